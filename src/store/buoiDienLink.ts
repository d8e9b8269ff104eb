import {
  array,
  check,
  literal,
  maxLength,
  minLength,
  pipe,
  regex,
  safeParse,
  strictObject,
  strictTuple,
  string,
} from 'valibot';

import {
  MAX_SET_TITLE,
  MAX_SONG_TITLE,
  MAX_SONGS_PER_SET,
  SONG_ID_PATTERN,
  type BaiHatTen,
} from './buoiDien';

/** The payload's version; a link of another version is refused. */
export const SET_LINK_VERSION = 1;
/** Longer payloads are refused before they are decoded (100 songs with long titles fit). */
export const MAX_PAYLOAD_LENGTH = 48_000;

/** A set list as a link carries it: the title and each song's `_id` and title. */
export type SharedSet = { ten: string; bai: BaiHatTen[] };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const PAYLOAD = /^[A-Za-z0-9_-]+$/;

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return bytes;
}

function base64url(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    const chars = [18, 12, 6, 0].map((shift) => ALPHABET[(n >> shift) & 63]);
    out += chars.slice(0, Math.min(4, bytes.length - i + 1)).join('');
  }
  return out;
}

function fromBase64url(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const group = text.slice(i, i + 4);
    let n = 0;
    for (let j = 0; j < 4; j += 1)
      n = (n << 6) | (j < group.length ? ALPHABET.indexOf(group[j] ?? '') : 0);
    bytes.push((n >> 16) & 255);
    if (group.length > 2) bytes.push((n >> 8) & 255);
    if (group.length > 3) bytes.push(n & 255);
  }
  return Uint8Array.from(bytes);
}

/** Strict UTF-8 (the URI decoder refuses overlong, cut and surrogate sequences): null when not. */
function fromUtf8(bytes: Uint8Array): string | null {
  try {
    return decodeURIComponent(
      Array.from(bytes, (b) => `%${b.toString(16).padStart(2, '0')}`).join(''),
    );
  } catch {
    return null;
  }
}

// Titles are shown as text only; one that looks like markup or carries control characters says
// the link was made to harm, and the whole link is refused.
const safeTitle = (max: number) =>
  pipe(
    string(),
    minLength(1),
    maxLength(max),
    check((title) => !/[<>\u0000-\u001f\u007f\u2028\u2029]|javascript:/i.test(title)),
  );

// A song is exactly its two values: a longer entry is refused, not cut.
const payloadSchema = strictObject({
  v: literal(SET_LINK_VERSION),
  t: safeTitle(MAX_SET_TITLE),
  s: pipe(
    array(strictTuple([pipe(string(), regex(SONG_ID_PATTERN)), safeTitle(MAX_SONG_TITLE)])),
    minLength(1),
    maxLength(MAX_SONGS_PER_SET),
  ),
});

/** The link payload of a set list: compact, URL-safe, at most the most songs a set holds. */
export function encodeSharedSet({ ten, bai }: SharedSet): string {
  const payload = {
    v: SET_LINK_VERSION,
    t: ten.slice(0, MAX_SET_TITLE),
    s: bai
      .slice(0, MAX_SONGS_PER_SET)
      .map((song) => [song._id, song.bai_hat.slice(0, MAX_SONG_TITLE)]),
  };
  return base64url(utf8(JSON.stringify(payload)));
}

/** The set list a payload carries, or null for anything that is not exactly a valid payload. */
export function decodeSharedSet(payload: string): SharedSet | null {
  if (payload.length === 0 || payload.length > MAX_PAYLOAD_LENGTH || !PAYLOAD.test(payload))
    return null;
  const bytes = fromBase64url(payload);
  const text = bytes && fromUtf8(bytes);
  if (!text) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = safeParse(payloadSchema, json);
  if (!parsed.success) return null;
  const { t, s } = parsed.output;
  if (new Set(s.map(([_id]) => _id)).size !== s.length) return null;
  return { ten: t, bai: s.map(([_id, bai_hat]) => ({ _id, bai_hat })) };
}
