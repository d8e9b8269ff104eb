import { pipe, rawTransform, safeParse, string } from 'valibot';

import type { BuildSettings } from '../../config/buildSettings';

/**
 * The `<meta name>` the local static server of the web build fills with the stand-in service's
 * address, so that one build talks to whichever port the service got.
 */
export const SERVED_SERVICE_META = 'velmora-service-url';

// A plain http(s) base address: a query or fragment would corrupt every address built on it. The
// address is read trimmed, with the tabs and line breaks the address parser skips taken out (so the
// host read is the host kept); "http:host" without its slashes is no address.
function httpAddress(value: string): string | null {
  const trimmed = value.trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  let protocol: string;
  try {
    protocol = new URL(trimmed).protocol;
  } catch {
    return null;
  }
  return /^https?:$/.test(protocol) ? trimmed.replace(/[\t\n\r]/g, '') : null;
}

const servedServiceUrl = pipe(
  string(),
  rawTransform(({ dataset, addIssue, NEVER }) => {
    const address = httpAddress(dataset.value);
    if (address === null || /[?#]/.test(address)) {
      addIssue({ message: 'not a plain http(s) address' });
      return NEVER;
    }
    return address.replace(/\/+$/, '');
  }),
);

/** The service address the page was served with, when it is a usable one. */
export function servedServiceBase(served: unknown): string | null {
  const parsed = safeParse(servedServiceUrl, served);
  return parsed.success ? parsed.output : null;
}

/** The service addresses of a page served with this service base: the stand-in's layout. */
export function servedAddresses(base: string) {
  return {
    serviceBaseUrl: base,
    serviceHost: new URL(base).hostname,
    apiUrl: base,
    apiThumbUrl: `${base}/public/slides/thumb/`,
    youtubeEmbedBaseUrl: `${base}/embed/`,
    youtubeIframeApiUrl: `${base}/iframe_api`,
    devSinkUrl: `${base}/__dev`,
  } satisfies Partial<BuildSettings>;
}

/**
 * The build's settings pointed at the service the page was served with. Every address follows the
 * stand-in's layout (the same one scripts/build-web.sh bakes in); a missing or malformed value
 * keeps the built settings.
 */
export function withServedService(built: BuildSettings, served: unknown): BuildSettings {
  const base = servedServiceBase(served);
  return base === null ? built : { ...built, ...servedAddresses(base) };
}
