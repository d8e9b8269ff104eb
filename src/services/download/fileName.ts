import { layTenVaPhanMoRongTrongLink } from '../../helpers/paths';

/** Longest name kept as the server gave it; longer ones fall back to the page number. */
export const MAX_NAME_LENGTH = 120;
// Ext4 and most Android file systems take at most 255 bytes per name; leave room for our own marks.
const MAX_NAME_BYTES = 240;
const IMAGE_EXTENSION = /\.(jpe?g|png|gif|webp|bmp|avif)$/i;
// C0 and C1 controls and DEL: NUL among them.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The address without its query and fragment: neither is part of a file's name. */
function addressPath(address: string): string {
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}

function decodedOnce(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/**
 * Whether a name can stand as one file inside a folder of ours: not empty, not "." or "..", no
 * separator of any system, no control character, and short enough for the file system.
 */
export function isSafeName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !CONTROL.test(name) &&
    name.length <= MAX_NAME_LENGTH &&
    utf8Length(name) <= MAX_NAME_BYTES
  );
}

/**
 * The local name of a slide file: the last segment of its address, decoded once (stored files are
 * named by their decoded path). A name that could leave the song's folder or that the file system
 * cannot hold becomes the page number (from 1) with the address's image extension, ".jpg" without one.
 */
export function slideFileName(address: string, pageIndex: number): string {
  const segment = layTenVaPhanMoRongTrongLink(addressPath(address));
  const name = decodedOnce(segment);
  if (name !== null && isSafeName(name)) return name;
  return pageFileName(name ?? segment, pageIndex);
}

/** The page number (from 1) with the image extension of `name`, ".jpg" when it has none. */
export function pageFileName(name: string, pageIndex: number): string {
  const extension = IMAGE_EXTENSION.exec(name)?.[0].toLowerCase() ?? '.jpg';
  return `${pageIndex + 1}${extension}`;
}
