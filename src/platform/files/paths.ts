import type { ImageSource } from './types';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export function hasScheme(pathOrUri: string): boolean {
  return SCHEME.test(pathOrUri);
}

// C0 and C1 controls and DEL.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether `path` names one of the slide files kept under `documentDirectory`: a bare absolute path
 * inside its "slides" folder, with no scheme, no "." or ".." step and no empty name. Anything else
 * (an address of some host, a path that climbs out) is not ours to show.
 */
export function isOwnSlidePath(documentDirectory: string, path: unknown): path is string {
  if (typeof path !== 'string' || hasScheme(path) || path.includes('\\') || CONTROL.test(path))
    return false;
  const folder = `${documentDirectory}slides/`;
  if (!path.startsWith(folder)) return false;
  return path
    .slice(folder.length)
    .split('/')
    .every((step) => step !== '' && step !== '.' && step !== '..');
}

/**
 * The file:// address of an absolute path. Each segment is percent-encoded, so a name holding "?", "#",
 * "%" or spaces names the same file for the downloader and for the image view, which both decode it.
 */
export function toFileUri(path: string): string {
  if (hasScheme(path)) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The absolute path of a file:// address; other addresses are returned unchanged. */
export function fromFileUri(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  const path = uri.slice('file://'.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The image source that shows a stored file: a bare path becomes a file:// address, addresses stay. */
export function fileImageSource(path: string): ImageSource {
  return { uri: toFileUri(path) };
}

/** The stored paths that `target` names: the file itself, or everything inside it as a folder. */
export function pathsUnder(paths: Iterable<string>, target: string): string[] {
  const folder = target.endsWith('/') ? target : `${target}/`;
  return [...paths].filter((p) => p === target || p.startsWith(folder));
}

/** The folder part of a path, with its closing slash. */
export function parentFolder(pathOrUri: string): string {
  return pathOrUri.slice(0, pathOrUri.lastIndexOf('/') + 1);
}

let partCounter = 0;

/**
 * A name beside `path` for the bytes of a transfer still under way: hidden, unique per transfer,
 * short whatever the target's name (so it fits wherever the target fits).
 */
export function temporaryPathFor(path: string): string {
  partCounter += 1;
  const stamp = `${Date.now().toString(36)}${partCounter.toString(36)}`;
  return `${parentFolder(path)}.part-${stamp}`;
}
