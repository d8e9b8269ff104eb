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
  /** Promise the whole body in the headers, send half of it, then end the connection. */
  cutBody: z.boolean().optional(),
  /** Send the real body under a content type it does not have. */
  wrongContentType: z.boolean().optional(),
  /** Extra wait before image bytes are sent. */
  slowImageMs: z.number().int().min(0).max(120_000).optional(),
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
