import type { BuildSettings } from '../../config/buildSettings';

type FramedAddresses = Pick<
  BuildSettings,
  'serviceBaseUrl' | 'youtubeEmbedBaseUrl' | 'youtubeIframeApiUrl'
>;

/** A name has names under it; an address literal (127.0.0.1, [::1]) has none. */
const hasSubdomains = (host: string) => !host.startsWith('[') && !/^[\d.]+$/.test(host);

/**
 * The web page's Content-Security-Policy: frames may show only the service's site (its host and the
 * names under it, on its scheme and port) and the YouTube player's pages, so a framed page that
 * navigates anywhere else is stopped by the browser. Addresses that cannot be read add nothing.
 */
export function framePolicy(addresses: FramedAddresses): string {
  const sources = new Set<string>();
  const add = (address: string, withSubdomains: boolean) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    sources.add(url.origin);
    if (withSubdomains && hasSubdomains(url.hostname)) {
      sources.add(`${url.protocol}//*.${url.host}`);
    }
  };
  add(addresses.serviceBaseUrl, true);
  add(addresses.youtubeEmbedBaseUrl, false);
  add(addresses.youtubeIframeApiUrl, false);
  // With no source left the directive allows no frame at all.
  return `frame-src ${sources.size > 0 ? [...sources].join(' ') : "'none'"}`;
}
