import { APP_SCHEME } from '../../config/scheme';
import { parseOrigin, schemeOf } from '../../helpers/origin';

export type AddressDecision = 'load' | 'app-link' | 'browser' | 'refuse';

/**
 * What the home web view does with an address it is about to open: pages of the service's host and
 * of its subdomains, over the base URL's scheme and port, stay in the view; links of the app's scheme
 * go to the app; other web addresses open in the browser; everything else (intent:, file:,
 * javascript:, data:, …) is refused.
 */
export function classifyAddress(address: string, serviceBaseUrl: string): AddressDecision {
  const scheme = schemeOf(address);
  if (scheme === APP_SCHEME) return 'app-link';
  if (scheme !== 'http' && scheme !== 'https') return 'refuse';
  const target = parseOrigin(address);
  const home = parseOrigin(serviceBaseUrl);
  if (!target || !home) return 'refuse';
  const ownSite =
    !target.hasUserInfo &&
    target.scheme === home.scheme &&
    target.port === home.port &&
    isHostOrSubdomain(target.host, home.host);
  return ownSite ? 'load' : 'browser';
}

/** The service host itself or a name under it (www., m., …); an address literal has no names under it. */
function isHostOrSubdomain(host: string, serviceHost: string): boolean {
  if (host === serviceHost) return true;
  const isAddressLiteral = serviceHost.startsWith('[') || /^[\d.]+$/.test(serviceHost);
  if (isAddressLiteral || !host.endsWith(`.${serviceHost}`)) return false;
  // Plain DNS labels only: a name with escapes, other marks or empty labels is not read as one of ours.
  return /^[a-z0-9-]+(?:\.[a-z0-9-]+)*$/.test(host.slice(0, -serviceHost.length - 1));
}

/** An address as the log may carry it: scheme and host, never the path or the query. */
export function addressForLog(address: string): string {
  const origin = parseOrigin(address);
  if (origin) return `${origin.scheme}://${origin.host}`;
  return `${schemeOf(address) ?? 'không rõ'}:…`;
}
