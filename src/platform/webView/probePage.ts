import { isPageType } from './pageType';

/**
 * What a request for the framed page showed: a frame cannot see its own page's status or content
 * type, a fetch can (when the site lets this origin read its answers).
 */
export type ProbeResult =
  | { kind: 'ok' }
  | { kind: 'http-error'; status: number }
  | { kind: 'not-a-page'; contentType: string }
  | { kind: 'load-error'; description: string };

export const PROBE_TIMEOUT_MS = 10_000;

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Asks for the page once. A readable status of 400 or more is an HTTP error, and a readable content
 * type that is not a web page (JSON, plain text) is not the site. A site that does not let
 * this origin read its answers fails the readable request like a dead network would, so a second,
 * opaque request tells the two apart: answered means reachable (status unknown), failed means the
 * page cannot be loaded. No answer within the time limit is a load error too.
 */
export async function probePage(
  uri: string,
  signal: AbortSignal,
  fetchImpl: Fetch = (input, init) => fetch(input, init),
  timeoutMs = PROBE_TIMEOUT_MS,
): Promise<ProbeResult> {
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), timeoutMs);
  const stop = () => deadline.abort();
  signal.addEventListener('abort', stop, { once: true });
  const ask = async (mode: RequestMode): Promise<Response> => {
    const response = await fetchImpl(uri, { mode, cache: 'no-store', signal: deadline.signal });
    // Only the status line matters; the frame fetches the page itself.
    response.body?.cancel().catch(() => undefined);
    return response;
  };
  try {
    try {
      const response = await ask('cors');
      if (response.status >= 400) return { kind: 'http-error', status: response.status };
      const contentType = response.headers.get('content-type');
      return isPageType(contentType)
        ? { kind: 'ok' }
        : { kind: 'not-a-page', contentType: contentType ?? '' };
    } catch (error) {
      if (deadline.signal.aborted) throw error;
      await ask('no-cors');
      return { kind: 'ok' };
    }
  } catch (error) {
    if (deadline.signal.aborted && !signal.aborted)
      return { kind: 'load-error', description: 'time-out' };
    return { kind: 'load-error', description: error instanceof Error ? error.name : 'failed' };
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}
