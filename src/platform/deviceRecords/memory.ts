/*
 * Keeps device records in memory under the same contract as the Firestore port, for callers that
 * need to inspect writes or force failures. Both operations log the attempt first, then fail with
 * failWith if it is set, and only then touch docs.
 */
import { DeviceRecordMissingError, type DeviceRecordsPort, type DocumentFields } from './types';

export type MemoryDeviceRecords = DeviceRecordsPort & {
  /** Documents by "collection/id". */
  readonly docs: Map<string, DocumentFields>;
  readonly writes: { op: 'update' | 'set'; path: string; fields: DocumentFields }[];
  /** While set, every write is recorded and then fails with it (a lost network, a refusal). */
  failWith: Error | null;
};

export function createMemoryDeviceRecords(): MemoryDeviceRecords {
  const docs = new Map<string, DocumentFields>();
  const writes: MemoryDeviceRecords['writes'] = [];
  // Named so that update and set read failWith at call time; setting it on the returned object
  // affects later writes.
  const fake: MemoryDeviceRecords = {
    docs,
    writes,
    failWith: null,
    update: async (collection, id, fields) => {
      const path = `${collection}/${id}`;
      writes.push({ op: 'update', path, fields });
      if (fake.failWith) throw fake.failWith;
      const existing = docs.get(path);
      if (!existing) throw new DeviceRecordMissingError(collection);
      // The merge is shallow: { a: 1, b: 2 } updated with { b: 3 } becomes { a: 1, b: 3 }, while a
      // nested object is replaced whole.
      docs.set(path, { ...existing, ...fields });
    },
    set: async (collection, id, fields) => {
      const path = `${collection}/${id}`;
      writes.push({ op: 'set', path, fields });
      if (fake.failWith) throw fake.failWith;
      docs.set(path, { ...fields });
    },
  };
  return fake;
}
