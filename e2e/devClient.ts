import type { Fault } from '../devserver/faults';
import type {
  AnalyticsEntry,
  FeedbackEntry,
  RecordFault,
  RecordedRequest,
  StoredRecord,
} from '../devserver/sinks';

/** The stand-in's development endpoints under `devUrl` (its `/__dev`). */
export function createDevClient(devUrl: string) {
  // T is only the caller's claim; the answer's shape is not checked. Headers given along with a
  // body must be a plain object, since spreading a Headers instance yields nothing.
  async function devJson<T>(path: string, init?: RequestInit): Promise<T> {
    const response = await fetch(`${devUrl}/${path}`, {
      ...init,
      headers: init?.body ? { 'content-type': 'application/json', ...init.headers } : init?.headers,
    });
    // fetch resolves on 4xx and 5xx too; without this check a refused setup would go unnoticed
    // until a later assertion.
    if (!response.ok)
      throw new Error(
        `${init?.method ?? 'GET'} /__dev/${path}: ${response.status} ${await response.text()}`,
      );
    return (await response.json()) as T;
  }

  return {
    reset: () => devJson<{ ok: true }>('reset', { method: 'POST' }),
    setFault: (fault: Fault | Fault[]) =>
      devJson<Fault[]>('faults', { method: 'POST', body: JSON.stringify(fault) }),
    clearFaults: () => devJson<Fault[]>('faults', { method: 'DELETE' }),
    /** Device-record writes answered with `status` (the next `times` of them, else until cleared). */
    setRecordFault: (fault: RecordFault) =>
      devJson<RecordFault>('record-fault', { method: 'PUT', body: JSON.stringify(fault) }),
    clearRecordFault: () => devJson<{ ok: true }>('record-fault', { method: 'DELETE' }),
    setServerInfo: (fields: Record<string, unknown>) =>
      devJson<Record<string, unknown>>('server-info', {
        method: 'PUT',
        body: JSON.stringify(fields),
      }),
    records: () => devJson<StoredRecord[]>('records'),
    // Encoding keeps each part one path segment: an id "a/b" is sent as "a%2Fb".
    putRecord: (collection: string, id: string, fields: Record<string, unknown>) =>
      devJson<StoredRecord>(`records/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`, {
        method: 'PUT',
        body: JSON.stringify(fields),
      }),
    analytics: () => devJson<AnalyticsEntry[]>('analytics'),
    feedback: () => devJson<FeedbackEntry[]>('feedback'),
    /** Requests the service received, oldest first; with a path, only those to it ("API/v1/gop-y"). */
    requests: (path?: string) =>
      devJson<RecordedRequest[]>(`requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
  };
}

export type DevClient = ReturnType<typeof createDevClient>;

/** A form field of a recorded request. */
export function field(request: RecordedRequest | undefined, name: string): string | undefined {
  // With a repeated name the first value wins; a missing request or field gives undefined.
  return request?.fields.find(([n]) => n === name)?.[1];
}
