/*
 * Exercises createEarlyImages with Node's own object addresses: resolveObjectURL finds the blob
 * behind an address until it is revoked, so releasing can be observed without a browser. Each case
 * puts a record under the global key of a plain scope object. Its blob decides the path: bytes are
 * handed out at once, undefined means waiting on arrived, and null means the fetch failed.
 */
import { resolveObjectURL } from 'node:buffer';

import { createEarlyImages, EARLY_FIRST_IMAGE_GLOBAL } from './index.web';
import type { LocalImage } from './types';

const ADDRESS = 'http://127.0.0.1:4010/public/slides/s1/1.jpg';
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });

/** The page's record as its early script leaves it: the bytes so far, and their promise. */
function pageWith(
  blob: Blob | null | undefined,
  arrived: Promise<unknown> = Promise.resolve(blob),
) {
  // A new scope for each call keeps cases apart, since take deletes the record from it.
  const scope: Record<string, unknown> = {
    [EARLY_FIRST_IMAGE_GLOBAL]: { address: ADDRESS, blob, arrived },
  };
  return { scope, images: createEarlyImages(scope) };
}

const live = (image: LocalImage) => resolveObjectURL(image.uri) !== undefined;

describe("the web page's early first image", () => {
  it('is handed out once, for its own address, as a local address that is revoked when let go', () => {
    const bytes = picture();
    const { scope, images } = pageWith(bytes);
    // Addresses are compared whole, so the added query makes this a different image. The refused
    // take must also leave the record in place for the matching one below.
    expect(images.holds(`${ADDRESS}?lan=1`)).toBe(false);
    expect(images.take(`${ADDRESS}?lan=1`)).toBeUndefined();
    expect(images.holds(ADDRESS)).toBe(true);

    const image = images.take(ADDRESS) as LocalImage;
    expect(image.uri).toMatch(/^blob:/);
    expect(resolveObjectURL(image.uri)?.size).toBe(bytes.size);
    expect(scope[EARLY_FIRST_IMAGE_GLOBAL]).toBeUndefined();
    expect(images.holds(ADDRESS)).toBe(false);
    expect(images.take(ADDRESS)).toBeUndefined();

    image.release();
    expect(live(image)).toBe(false);
    // A second release is harmless.
    image.release();
  });

  it('still under way: a promise of the local address, or of null when the fetch fails', async () => {
    // The Promise constructor runs its callback synchronously, so this placeholder has been
    // replaced by the real resolve before arrive is called.
    let arrive: (blob: Blob | null) => void = () => undefined;
    const { images } = pageWith(undefined, new Promise((resolve) => (arrive = resolve)));
    expect(images.holds(ADDRESS)).toBe(true);
    const pending = images.take(ADDRESS);
    expect(pending).toBeInstanceOf(Promise);
    arrive(picture());
    const image = (await pending) as LocalImage;
    expect(live(image)).toBe(true);
    image.release();

    // Neither a rejected fetch nor a value that is not a blob may reject the taken promise; both
    // settle to null.
    const failing = pageWith(undefined, Promise.reject(new Error('worker failed')));
    await expect(failing.images.take(ADDRESS)).resolves.toBeNull();
    const notBytes = pageWith(undefined, Promise.resolve('not a picture'));
    await expect(notBytes.images.take(ADDRESS)).resolves.toBeNull();
  });

  it.each<[string, unknown]>([
    ['a failed fetch', { address: ADDRESS, blob: null, arrived: Promise.resolve(null) }],
    ['no record', undefined],
    ['a record without its promise', { address: ADDRESS, blob: picture() }],
    ['bytes that are not a blob', { address: ADDRESS, blob: 'x', arrived: Promise.resolve('x') }],
  ])('%s leaves the page to load the address itself', (_case, record) => {
    // The null blob passes the record's check and is turned away afterwards; the other three
    // records fail the check itself.
    const images = createEarlyImages({ [EARLY_FIRST_IMAGE_GLOBAL]: record });
    expect(images.holds(ADDRESS)).toBe(false);
    expect(images.take(ADDRESS)).toBeUndefined();
  });
});
