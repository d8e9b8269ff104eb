/** How many of a file's first bytes tell an image from anything else. */
export const SIGNATURE_LENGTH = 16;

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The image formats a slide can come in, by their first bytes. */
const SIGNATURES: readonly ((bytes: Uint8Array) => boolean)[] = [
  (b) => startsWith(b, [0xff, 0xd8, 0xff]), // JPEG
  (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), // PNG
  (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
  (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
  (b) => startsWith(b, ascii('BM')),
  // AVIF and HEIF: an "ftyp" box whose brand names the format.
  (b) =>
    startsWith(b, ascii('ftyp'), 4) &&
    ['avif', 'avis', 'heic', 'heix', 'mif1'].some((brand) => startsWith(b, ascii(brand), 8)),
];

/** Whether a content type names a picture ("image/png", "image/jpeg; charset=…"); SVG is text. */
export function isImageType(contentType: string | null | undefined): boolean {
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return /^image\/[a-z0-9.+-]+$/.test(type) && type !== 'image/svg+xml';
}

/** Whether a file's first bytes are those of a picture. */
export function isImageBytes(bytes: Uint8Array): boolean {
  return SIGNATURES.some((matches) => matches(bytes));
}

/**
 * Why an answer is not a slide picture, or null when it is one: both its content type and its
 * first bytes must say so (a portal's page or an error text can come with status 200).
 */
export function notAnImage(
  contentType: string | null | undefined,
  first: Uint8Array,
): string | null {
  if (!isImageType(contentType)) return 'download is not an image (content type)';
  if (!isImageBytes(first)) return 'download is not an image (content)';
  return null;
}

/** The header's value whatever its name's case. */
export function headerValue(headers: Record<string, string>, name: string): string | null {
  const entry = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return entry ? entry[1] : null;
}
