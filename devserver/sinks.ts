import { z } from 'zod';

import { NOT_FOUND_MESSAGE } from '../src/platform/deviceRecords/types';

export { NOT_FOUND_MESSAGE };

export type StoredRecord = { collection: string; id: string; fields: Record<string, unknown> };

export const analyticsEntrySchema = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('event'),
    name: z.string().min(1),
    params: z.record(z.string(), z.unknown()).default({}),
  }),
  z.object({ kind: z.literal('screen_view'), screen_name: z.string(), screen_class: z.string() }),
]);
export type AnalyticsEntry = z.infer<typeof analyticsEntrySchema> & { at: number };

/** Record writes refused with this status, the next `times` of them (every one without). */
export const recordFaultSchema = z.object({
  status: z.number().int().min(400).max(599),
  times: z.number().int().positive().optional(),
});
export type RecordFault = z.infer<typeof recordFaultSchema>;

export type FeedbackEntry = { tieu_de: string; noi_dung: string; accepted: boolean; at: number };

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Form fields in the order they were sent, as [name, value]. */
  fields: [string, string][];
  headers: Record<string, string>;
  at: number;
};

export const REQUEST_LOG_SIZE = 500;

/** What the stand-in keeps in memory for tests and the web build's outside-service ports. */
export function createSinks() {
  const records = new Map<string, StoredRecord>();
  const analytics: AnalyticsEntry[] = [];
  const feedback: FeedbackEntry[] = [];
  const requests: RecordedRequest[] = [];
  let recordFault: RecordFault | null = null;
  const key = (collection: string, id: string) => `${collection}/${id}`;

  return {
    records: {
      get: (collection: string, id: string) => records.get(key(collection, id)),
      /** Replaces the named fields of an existing document; false when there is none. */
      update(collection: string, id: string, fields: Record<string, unknown>): boolean {
        const existing = records.get(key(collection, id));
        if (!existing) return false;
        records.set(key(collection, id), {
          collection,
          id,
          fields: { ...existing.fields, ...fields },
        });
        return true;
      },
      set(collection: string, id: string, fields: Record<string, unknown>) {
        records.set(key(collection, id), { collection, id, fields: { ...fields } });
      },
      all: () => [...records.values()],
      setFault(fault: RecordFault | null) {
        recordFault = fault;
      },
      /** The status refusing this write, if a record fault is on; counts it down. */
      takeFault(): number | null {
        if (!recordFault) return null;
        const { status, times } = recordFault;
        if (times !== undefined) recordFault = times <= 1 ? null : { status, times: times - 1 };
        return status;
      },
    },
    analytics,
    feedback,
    requests,
    recordRequest(entry: RecordedRequest) {
      requests.push(entry);
      if (requests.length > REQUEST_LOG_SIZE)
        requests.splice(0, requests.length - REQUEST_LOG_SIZE);
    },
    clear() {
      records.clear();
      recordFault = null;
      analytics.length = 0;
      feedback.length = 0;
      requests.length = 0;
    },
  };
}
export type Sinks = ReturnType<typeof createSinks>;
