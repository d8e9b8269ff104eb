import { z } from 'zod';

/**
 * A misbehaviour switched on at run time for one path, a path prefix ("public/slides/*") or
 * everything ("*"). Every setting works on the service's API, the server-info file, the site's
 * pages and the pictures alike; where a setting names JSON, a page or a picture gets the same
 * treatment of its own body.
 */
export const faultSchema = z.object({
  path: z.string().min(1),
  /** Wait this long before answering. */
  latencyMs: z.number().int().min(0).max(120_000).optional(),
  /** Answer with this status instead (a JSON error body, or a short text for pages and pictures). */
  status: z.number().int().min(100).max(599).optional(),
  /** Answer a body that is not JSON at all, labelled as JSON. */
  malformedJson: z.boolean().optional(),
  /**
   * Answer JSON of the wrong shape (scalars as texts, lists wrapped in a record); a page or a
   * picture is answered by a JSON record instead.
   */
  wrongType: z.boolean().optional(),
  /** Answer only the first half of the real body, as a complete answer. */
  truncate: z.boolean().optional(),
  /** Close the connection without any answer. */
  drop: z.boolean().optional(),
  /** Answer a foreign HTML page with status 200, as a captive portal or a proxy does. */
  htmlPage: z.boolean().optional(),
  /** Answer a raw error text with status 200 (plain text), as a failing back end behind a proxy does. */
  errorText: z.boolean().optional(),
  /** Promise the whole body in the headers, send half of it, then end the connection. */
  cutBody: z.boolean().optional(),
  /** Send the real body under a content type it does not have. */
  wrongContentType: z.boolean().optional(),
  /** Extra wait before image bytes are sent. */
  slowImageMs: z.number().int().min(0).max(120_000).optional(),
  /** Spoil the first N records of a JSON list answer (a list, or a record's `msg` list). */
  badRecords: z.number().int().min(1).optional(),
  /** Answer a JSON list of this many records: the real ones, then copies with ids of their own. */
  results: z.number().int().min(0).max(20_000).optional(),
  /** Apply only to the next N matching requests, then switch off. */
  times: z.number().int().min(1).optional(),
});
export type Fault = z.infer<typeof faultSchema>;

export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0] ?? '';
}

function matches(faultPath: string, requestPath: string): boolean {
  if (faultPath === '*') return true;
  if (faultPath.endsWith('*')) return requestPath.startsWith(faultPath.slice(0, -1));
  return faultPath === requestPath;
}

export type FaultRegistry = {
  set(fault: Fault): void;
  list(): Fault[];
  clear(): void;
  /**
   * The effective fault for a request: the most specific entry wins for each setting, a global
   * "*" entry fills in the rest. Entries with `times` are used up by this call.
   */
  take(requestPath: string): Omit<Fault, 'path' | 'times'> | null;
};

export function createFaultRegistry(): FaultRegistry {
  const faults = new Map<string, Fault>();
  return {
    set(fault) {
      // "*" is every path; "/" is the web home, not everything.
      const path = fault.path.trim() === '*' ? '*' : normalisePath(fault.path);
      faults.set(path, { ...fault, path });
    },
    list: () => [...faults.values()],
    clear: () => faults.clear(),
    take(requestPath) {
      const path = normalisePath(requestPath);
      const hits = [...faults.values()]
        .filter((f) => matches(f.path, path))
        // Exact paths before prefixes before the global entry.
        .sort((a, b) => rank(a.path) - rank(b.path));
      if (hits.length === 0) return null;
      const effective: Omit<Fault, 'path' | 'times'> = {};
      for (const hit of hits.reverse()) {
        const { path: hitPath, times, ...settings } = hit;
        Object.assign(effective, settings);
        if (times !== undefined) {
          if (times <= 1) faults.delete(hitPath);
          else faults.set(hitPath, { ...hit, times: times - 1 });
        }
      }
      return effective;
    },
  };
}

function rank(path: string): number {
  if (path === '*') return 2;
  return path.endsWith('*') ? 1 : 0;
}

/** Wrong-shaped JSON with the same top level: the checks of the app must refuse it. */
export function wrongShape(body: unknown): unknown {
  if (Array.isArray(body)) return { status: true, msg: body };
  if (body && typeof body === 'object') {
    return Object.fromEntries(
      Object.entries(body).map(([key, value]) => [
        key,
        typeof value === 'boolean' || typeof value === 'number'
          ? String(value)
          : Array.isArray(value)
            ? { items: value }
            : value,
      ]),
    );
  }
  return { value: body };
}

/** A copy of a list record with ids of its own, so that the copies render as distinct rows. */
function copyRecord(record: unknown, n: number): unknown {
  if (!record || typeof record !== 'object') return record;
  const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  if (typeof copy._id === 'string') copy._id = `${copy._id}-${n}`;
  if (typeof copy.bai_hat === 'string') copy.bai_hat = `${copy.bai_hat} (${n})`;
  const id = copy.id as { videoId?: unknown } | undefined;
  if (id && typeof id === 'object' && typeof id.videoId === 'string') {
    // Still a well-formed 11-character video id.
    copy.id = { ...id, videoId: `${id.videoId.slice(0, 6)}${n.toString(36).padStart(5, '0')}` };
  }
  return copy;
}

function resized(list: unknown[], count: number): unknown[] {
  if (list.length === 0) return list;
  return Array.from({ length: count }, (_, i) =>
    i < list.length ? list[i] : copyRecord(list[i % list.length], i),
  );
}

/** The list of a JSON answer grown to `results` records and its first `badRecords` spoilt. */
export function reshapeList(body: unknown, fault: Pick<Fault, 'badRecords' | 'results'>): unknown {
  const change = (list: unknown[]) => {
    const sized = fault.results === undefined ? list : resized(list, fault.results);
    const bad = fault.badRecords ?? 0;
    // A record with a field of the wrong type: the app must drop it alone.
    return sized.map((record, i) =>
      i < bad
        ? record && typeof record === 'object'
          ? { ...record, _id: null, id: null }
          : null
        : record,
    );
  };
  if (Array.isArray(body)) return change(body);
  if (body && typeof body === 'object' && Array.isArray((body as { msg?: unknown }).msg)) {
    return { ...body, msg: change((body as { msg: unknown[] }).msg) };
  }
  return body;
}
