import { framePolicy } from '../src/config/framePolicy';
import {
  SERVED_SERVICE_META,
  servedServiceBase,
  servedAddresses,
} from '../src/config/servedService';

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const POLICY_META = /<meta\s+http-equiv=["']?Content-Security-Policy["']?[^>]*>/gi;

function beforeHeadEnd(html: string, tag: string): string {
  const headEnd = html.search(/<\/head>/i);
  return headEnd < 0 ? `${tag}${html}` : `${html.slice(0, headEnd)}${tag}${html.slice(headEnd)}`;
}

/** index.html with this frame policy as its only Content-Security-Policy. */
export function withFramePolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  return beforeHeadEnd(html.replace(POLICY_META, ''), meta);
}

/**
 * index.html served with the service address as a `<meta>` of its head, read before the app's
 * scripts run, and the frame policy of that address in place of the build's own. A malformed address
 * is written as it is (the app ignores it) and leaves the build's policy alone.
 */
export function withServiceMeta(html: string, serviceUrl: string | undefined): string {
  if (!serviceUrl) return html;
  const meta = `<meta name="${SERVED_SERVICE_META}" content="${escapeAttribute(serviceUrl)}">`;
  const served = servedServiceBase(serviceUrl);
  const withPolicy =
    served === null ? html : withFramePolicy(html, framePolicy(servedAddresses(served)));
  return beforeHeadEnd(withPolicy, meta);
}
