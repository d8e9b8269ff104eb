/*
 * Turns record writes into HTTP requests through a fetch function supplied by the caller. Both
 * operations share one path and differ only in method, and nothing is retried: every failure
 * reaches the caller as a rejection.
 */
import { DeviceRecordMissingError, type DeviceRecordsPort, type DocumentFields } from './types';

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  status: number;
  ok: boolean;
}>;

/** Device records kept by an HTTP sink: PATCH changes named fields of an existing record, PUT writes one whole. */
export function createHttpDeviceRecords(sinkUrl: string, fetchFn: Fetch): DeviceRecordsPort {
  const write = async (
    method: 'PATCH' | 'PUT',
    collection: string,
    id: string,
    fields: DocumentFields,
  ) => {
    // Thrown inside an async function, so it too arrives as a rejection, before any request is
    // made.
    if (!sinkUrl) throw new Error('deviceRecords: this build has no record sink (DEV_SINK_URL)');
    const url = `${sinkUrl}/records/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
    const response = await fetchFn(url, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    });
    // Must come before the general check, which would otherwise report this 404 as a plain error.
    if (method === 'PATCH' && response.status === 404)
      throw new DeviceRecordMissingError(collection);
    if (!response.ok) throw new Error(`deviceRecords: ${method} answered ${response.status}`);
  };
  return {
    update: (collection, id, fields) => write('PATCH', collection, id, fields),
    set: (collection, id, fields) => write('PUT', collection, id, fields),
  } satisfies DeviceRecordsPort;
}
