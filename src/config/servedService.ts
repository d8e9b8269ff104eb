import { z } from 'zod/mini';

import type { BuildSettings } from '../../config/buildSettings';

/**
 * The `<meta name>` the local static server of the web build fills with the stand-in service's
 * address, so that one build talks to whichever port the service got.
 */
export const SERVED_SERVICE_META = 'velmora-service-url';

// A plain http(s) base address: a query or fragment would corrupt every address built on it.
const servedServiceUrl = z.pipe(
  z
    .url({ protocol: /^https?$/ })
    .check(z.refine((value) => !/[?#]/.test(value), 'no query or fragment')),
  z.transform((value: string) => value.replace(/\/+$/, '')),
);

/** The service address the page was served with, when it is a usable one. */
export function servedServiceBase(served: unknown): string | null {
  const parsed = servedServiceUrl.safeParse(served);
  return parsed.success ? parsed.data : null;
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
