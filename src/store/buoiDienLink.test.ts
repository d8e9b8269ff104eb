/*
 * Exercises the set list link codec from both directions: sets are encoded and read back, and
 * hand-built payloads are fed straight to the decoder. The small builders below make those
 * payloads through Node's `Buffer`, independently of the encoder, so they can hold shapes it would
 * not write. No state is shared between cases.
 */
import { MAX_SONGS_PER_SET } from './buoiDien';
import { decodeSharedSet, encodeSharedSet, type SharedSet } from './buoiDienLink';

/**
 * Node's `base64url` output has no `=` padding, so a payload built here gets past the decoder's
 * alphabet check and reaches the later ones.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const payload = (value: unknown) => b64(JSON.stringify(value));
/**
 * Pairs in the wire order, identifier then title: `songs(2)` gives `id0`/`Bài 0` and `id1`/`Bài
 * 1`. The identifiers differ, so `songs(101)` breaks the song limit without also repeating an id.
 */
const songs = (n: number) => Array.from({ length: n }, (_, i) => [`id${i}`, `Bài ${i}`]);

describe('set list links', () => {
  // Equality holds only for sets within the limits, because the encoder cuts longer titles and
  // lists.
  it.each<[string, SharedSet]>([
    [
      'Vietnamese titles',
      {
        ten: 'Đám cưới Hà – Nam',
        bai: [{ _id: '65a1f0c2e4b7d3a900000002', bai_hat: 'Bèo dạt mây trôi' }],
      },
    ],
    [
      'characters past the basic plane',
      { ten: 'Tối nay 🎤', bai: [{ _id: 'song-100', bai_hat: '𝄞 Ca dao' }] },
    ],
    [
      'the most songs a set holds',
      {
        ten: 'Dài',
        bai: songs(MAX_SONGS_PER_SET).map(([_id = '', bai_hat = '']) => ({ _id, bai_hat })),
      },
    ],
  ])('reads back what it wrote: %s, in URL-safe characters', (_name, set) => {
    const encoded = encodeSharedSet(set);
    expect(encoded).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(decodeSharedSet(encoded)).toEqual(set);
  });

  it('writes a compact payload: no more than a third over the plain JSON', () => {
    const set = {
      ten: 'Buổi diễn',
      bai: songs(100).map(([_id = '', bai_hat = '']) => ({
        _id: `65a1f0c2e4b7d3a9000000${_id.slice(2).padStart(2, '0')}`,
        bai_hat,
      })),
    };
    // Mirrors the encoder's keys; nothing here is long enough to be cut.
    const json = JSON.stringify({ v: 1, t: set.ten, s: set.bai.map((s) => [s._id, s.bai_hat]) });
    // Three bytes become four characters, so 4 bytes may take ceil(16 / 3) = 6. Bytes are counted,
    // since Vietnamese letters take more than one.
    expect(encodeSharedSet(set).length).toBeLessThanOrEqual(
      Math.ceil((Buffer.byteLength(json) * 4) / 3),
    );
  });

  // The limit cases sit one past the edge: 101 songs, 121 and 201 characters. The prototype key is
  // raw JSON text because `__proto__` in an object literal sets the prototype and `JSON.stringify`
  // would omit it.
  it.each([
    ['empty', ''],
    ['characters outside the alphabet', 'abc$def'],
    ['padding', `${payload({ v: 1, t: 'a', s: [['x', 'y']] })}==`],
    ['a cut group', 'A'],
    ['not JSON', b64('{not json')],
    ['invalid UTF-8', Buffer.from([0xc0, 0xaf]).toString('base64url')],
    ['a lone surrogate', Buffer.from([0xed, 0xa0, 0x80]).toString('base64url')],
    ['another version', payload({ v: 2, t: 'a', s: [['x', 'y']] })],
    ['no version', payload({ t: 'a', s: [['x', 'y']] })],
    ['extra fields', payload({ v: 1, t: 'a', s: [['x', 'y']], run: 'x' })],
    ['too many songs', payload({ v: 1, t: 'a', s: songs(101) })],
    ['no songs', payload({ v: 1, t: 'a', s: [] })],
    ['an over-long set title', payload({ v: 1, t: 'x'.repeat(121), s: [['x', 'y']] })],
    ['an over-long song title', payload({ v: 1, t: 'a', s: [['x', 'y'.repeat(201)]] })],
    ['an empty title', payload({ v: 1, t: '', s: [['x', 'y']] })],
    ['an id outside the alphabet', payload({ v: 1, t: 'a', s: [['../../etc', 'y']] })],
    ['an id with a space', payload({ v: 1, t: 'a', s: [['a b', 'y']] })],
    [
      'a repeated id',
      payload({
        v: 1,
        t: 'a',
        s: [
          ['x', 'y'],
          ['x', 'z'],
        ],
      }),
    ],
    ['script in the set title', payload({ v: 1, t: '<script>alert(1)</script>', s: [['x', 'y']] })],
    [
      'markup in a song title',
      payload({ v: 1, t: 'a', s: [['x', '<img src=x onerror=alert(1)>']] }),
    ],
    ['a script address in a title', payload({ v: 1, t: 'javascript:alert(1)', s: [['x', 'y']] })],
    ['control characters in a title', payload({ v: 1, t: 'a\u0000b', s: [['x', 'y']] })],
    ['a song that is not a pair', payload({ v: 1, t: 'a', s: [['x']] })],
    ['a song with a third value', payload({ v: 1, t: 'a', s: [['x', 'y', 'z']] })],
    ['a huge payload', 'A'.repeat(50_000)],
    ['a prototype key', b64('{"v":1,"t":"a","s":[["x","y"]],"__proto__":{"v":1}}')],
  ])('refuses a payload with %s', (_name, bad) => {
    // Null is required: an error escaping from the URI decoder or `JSON.parse` would fail the case
    // too.
    expect(decodeSharedSet(bad)).toBeNull();
  });
});
