import { DeviceRecordMissingError, type DeviceRecordsPort, type DocumentFields } from './types';

export type MemoryDeviceRecords = DeviceRecordsPort & {
  /** Documents by "collection/id". */
  readonly docs: Map<string, DocumentFields>;
  readonly writes: { op: 'update' | 'set'; path: string; fields: DocumentFields }[];
};

export function createMemoryDeviceRecords(): MemoryDeviceRecords {
  const docs = new Map<string, DocumentFields>();
  const writes: MemoryDeviceRecords['writes'] = [];
  return {
    docs,
    writes,
    update: async (collection, id, fields) => {
      const path = `${collection}/${id}`;
      writes.push({ op: 'update', path, fields });
      const existing = docs.get(path);
      if (!existing) throw new DeviceRecordMissingError(collection);
      docs.set(path, { ...existing, ...fields });
    },
    set: async (collection, id, fields) => {
      const path = `${collection}/${id}`;
      writes.push({ op: 'set', path, fields });
      docs.set(path, { ...fields });
    },
  } satisfies MemoryDeviceRecords;
}
