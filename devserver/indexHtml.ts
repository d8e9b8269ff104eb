import { framePolicy } from '../src/config/framePolicy';
import { ICON_FONT_FAMILY } from '../src/components/Icon/iconFamily';
import { SHARED_CHUNK_META } from '../src/platform/sharedChunk/index.web';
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

/** The `<meta>` naming the chunk of the online slideshows, which the page's early script preloads. */
export const SLIDESHOW_CHUNK_META = 'velmora-slideshow-chunk';

/** The export's script tags as Expo writes them: `<script src="/_expo/…/name-hash.js" defer></script>`. */
const scriptTag = (src: string) =>
  new RegExp(`<script src="${src.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}" defer></script>`);

/**
 * index.html of the web export with its chunks' loading set for the home: the code shared by the
 * lazily loaded chunks is no longer loaded at start but named by a `<meta>` for the screens that
 * need it (src/platform/sharedChunk), and the slideshows' chunk is named for the early script, which
 * preloads both on a slideshow's address. `files` are the export's script paths (`/_expo/…js`).
 * Throws when the export does not look as expected, so that a changed export fails the build.
 */
export function withChunkLoading(html: string, files: readonly string[]): string {
  const one = (pattern: RegExp, what: string, optional = false) => {
    const found = files.filter((file) => pattern.test(file));
    if (found.length > 1 || (!optional && found.length === 0))
      throw new Error(`Expected one ${what} in the export, found: ${found.join(', ') || 'none'}`);
    return found[0];
  };
  const slideshow = one(/\/slideshowScreens-[0-9a-f]+\.js$/, 'slideshow chunk');
  const shared = one(/\/__common-[0-9a-f]+\.js$/, 'shared chunk', true);
  let page = html;
  if (shared !== undefined) {
    const tag = scriptTag(shared);
    if (!tag.test(page)) throw new Error(`index.html does not load ${shared} as expected`);
    page = page.replace(tag, '');
    page = beforeHeadEnd(
      page,
      `<meta name="${SHARED_CHUNK_META}" content="${escapeAttribute(shared)}">`,
    );
  }
  return beforeHeadEnd(
    page,
    `<meta name="${SLIDESHOW_CHUNK_META}" content="${escapeAttribute(slideshow as string)}">`,
  );
}

/** The style element expo-font writes its font faces into on the web, and reads them back from. */
const FONT_FACES_ID = 'expo-generated-fonts';

/**
 * index.html with the icon font's face declared in its head, in the font loader's own style element
 * and form: the app then finds the font declared at start and runs no loader for it (the page's
 * preload of the same file fetches it). `fontPath` is the file's path on this origin.
 */
export function withIconFontFace(html: string, fontPath: string): string {
  if (!/^\/[\w/.@-]+\.ttf$/.test(fontPath))
    throw new Error(`Not a font path of the build: ${fontPath}`);
  const face = `@font-face{font-family:${JSON.stringify(ICON_FONT_FAMILY)};src:url(${JSON.stringify(fontPath)});font-display:auto}`;
  return beforeHeadEnd(html, `<style id="${FONT_FACES_ID}">${face}</style>`);
}

/** The early script's element as the page's source writes it: its address and the build number. */
const EARLY_SCRIPT_TAG = /<script src="\/early-slide-list\.js"( data-build="\d+")><\/script>/g;

/**
 * index.html with the early script's text inside its element instead of its address: the parser
 * runs it as it reaches it, with no request of its own for the slide list to wait for. Its element
 * keeps its build number. Throws when the page does not carry that element once, or when the text
 * would end the element early.
 */
export function withEarlyScriptInline(html: string, script: string): string {
  const found = html.match(EARLY_SCRIPT_TAG) ?? [];
  if (found.length !== 1)
    throw new Error(`Expected one early script element in index.html, found ${found.length}`);
  if (/<\/script/i.test(script)) throw new Error('The early script must not contain "</script"');
  return html.replace(
    EARLY_SCRIPT_TAG,
    (_tag, build: string) => `<script${build}>${script}</script>`,
  );
}
