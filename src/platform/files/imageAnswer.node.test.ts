/*
 * Checks that notAnImage accepts a picture only when content type and first bytes both say so;
 * null means accepted, and a string gives the reason for refusal.
 */
import { notAnImage } from './imageAnswer';

/**
 * Numbers become single bytes and text one byte per character: bytes(0x89, 'PNG') gives 89 50 4e
 * 47.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])),
  );
/**
 * The signature is the first eight bytes, so the four-byte slice used below matches as far as it
 * goes and must still be refused.
 */
const PNG = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 'JFIF');

describe('telling a slide picture from anything else', () => {
  it.each([
    ['a PNG', 'image/png', PNG],
    ['a JPEG with parameters and capitals', 'Image/JPEG; q=1', JPEG],
    ['a GIF', 'image/gif', bytes('GIF89a', 1, 0)],
    ['a WebP', 'image/webp', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 ')],
    ['an AVIF', 'image/avif', bytes(0, 0, 0, 28, 'ftypavif')],
  ])('takes %s', (_case, type, first) => {
    expect(notAnImage(type, first)).toBeNull();
  });

  it.each([
    ['an HTML page labelled as one', 'text/html; charset=utf-8', bytes('<!DOCTYPE html>')],
    ['an HTML page labelled as a picture', 'image/png', bytes('<!DOCTYPE html>')],
    ['JSON', 'application/json', bytes('{"status":false}')],
    ['picture bytes with no content type', null, PNG],
    ['picture bytes under a text type', 'text/plain', JPEG],
    ['an SVG, which is text and can carry script', 'image/svg+xml', bytes('<svg xmlns')],
    ['an empty body', 'image/jpeg', bytes()],
    ['a cut signature', 'image/png', PNG.slice(0, 4)],
  ])('refuses %s', (_case, type, first) => {
    expect(notAnImage(type, first)).not.toBeNull();
  });
});
