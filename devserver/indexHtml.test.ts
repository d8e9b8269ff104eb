/*
 * Feeds small hand-built pages to three functions that take index.html as text and return it
 * rewritten, and checks both the markup that comes back and the inputs that must throw. The chunk
 * cases share one exported page and its script paths, so the same constants build the input and
 * the expected tags. No case changes shared state, so they can run in any order.
 */
import { withChunkLoading, withEarlyScriptInline, withIconFontFace } from './indexHtml';

const JS = '/_expo/static/js/web';
const RUNTIME = `${JS}/__expo-metro-runtime-1f8f5d3ca6b7f582.js`;
const SHARED = `${JS}/__common-3bc3aa4062b58316.js`;
const INDEX = `${JS}/index-bc9532dc3ff021b7.js`;
const SLIDESHOWS = `${JS}/slideshowScreens-a793403032f0bdc0.js`;
/**
 * Must match the pattern withChunkLoading builds, attribute order and `defer` included, or the
 * shared chunk's tag is not found and the call throws.
 */
const tag = (src: string) => `<script src="${src}" defer></script>`;
/** index.html as the export writes it. */
const exported = `<html><head><title>Velmora</title></head><body><div id="root"></div>${tag(RUNTIME)}${tag(SHARED)}${tag(INDEX)}</body></html>`;

describe('the chunks index.html loads', () => {
  it('loads the runtime and the first chunk, and names the shared and the slideshow chunks in the head', () => {
    const html = withChunkLoading(exported, [RUNTIME, SHARED, INDEX, SLIDESHOWS]);
    // The two tags become neighbours because the shared tag between them is cut out with nothing
    // left in its place.
    expect(html).toContain(`${tag(RUNTIME)}${tag(INDEX)}`);
    expect(html).not.toContain(tag(SHARED));
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<meta name="velmora-shared-chunk" content="${SHARED}">`);
    expect(head).toContain(`<meta name="velmora-slideshow-chunk" content="${SLIDESHOWS}">`);
  });

  it('names no shared chunk when the export has none', () => {
    // Tag and file go together: a shared chunk may be absent from the list, but one listed without
    // its tag throws.
    const html = withChunkLoading(exported.replace(tag(SHARED), ''), [RUNTIME, INDEX, SLIDESHOWS]);
    expect(html).not.toContain('velmora-shared-chunk');
    expect(html).toContain('velmora-slideshow-chunk');
  });

  it.each([
    ['no slideshow chunk', exported, [RUNTIME, SHARED, INDEX]],
    [
      'two slideshow chunks',
      exported,
      [SHARED, SLIDESHOWS, `${JS}/slideshowScreens-0000000000000000.js`],
    ],
    [
      'a shared chunk the page does not load as expected',
      exported.replace(tag(SHARED), ''),
      [SHARED, SLIDESHOWS],
    ],
  ])('fails the build on an export it does not know: %s', (_case, html, files) => {
    expect(() => withChunkLoading(html, files)).toThrow();
  });
});

describe("the icon font's face in index.html", () => {
  const FONT = '/assets/node_modules/@expo/vector-icons/Fonts/MaterialCommunityIcons.6e435534.ttf';

  it('is declared in the head as the font loader writes it, for the family the icons use', () => {
    const html = withIconFontFace('<html><head></head><body></body></html>', FONT);
    expect(html).toBe(
      `<html><head><style id="expo-generated-fonts">@font-face{font-family:"material-community";src:url("${FONT}");font-display:auto}</style></head><body></body></html>`,
    );
  });

  // The rows break the path pattern in turn: no leading slash, characters that could close the CSS
  // string, and an ending other than `.ttf`.
  it.each([['http://elsewhere/x.ttf'], ['/assets/x.ttf");}body{display:none'], ['/assets/x.woff']])(
    'refuses what is no font file of the build: %s',
    (path) => {
      expect(() => withIconFontFace('<html><head></head></html>', path)).toThrow();
    },
  );
});

describe('the early script in index.html', () => {
  const element = '<script src="/early-slide-list.js" data-build="50"></script>';
  const page = (body: string) =>
    `<html><head></head><body>${body}<div id="root"></div></body></html>`;

  it('is written into its element, which keeps the build number', () => {
    // `$&` in a plain replacement string would expand to the matched element; the replacer
    // function keeps it literal.
    expect(withEarlyScriptInline(page(element), 'window.x = "$&";')).toBe(
      page('<script data-build="50">window.x = "$&";</script>'),
    );
  });

  // The element count is 0, then 2, where exactly 1 is required; the upper-case end tag shows that
  // the check ignores case.
  it.each([
    ['no early script element', page(''), 'x()'],
    ['two of them', page(element + element), 'x()'],
    ['a text that would end the element', page(element), 'x("</SCRIPT>")'],
  ])('fails the build on %s', (_case, html, script) => {
    expect(() => withEarlyScriptInline(html, script)).toThrow();
  });
});
