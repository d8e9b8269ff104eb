import { Asset } from 'expo-asset';

import type { FontSource } from './types';

export type { FontSource };

const pathOf = (address: string) => new URL(address, location.href).pathname;

/**
 * Whether the page's head asks for this font file ahead of the scripts (a `<link rel="preload"
 * as="font">` the web build writes): then the file is fetched beside the app's scripts.
 */
export function isFontPreloaded(source: FontSource): boolean {
  if (typeof document === 'undefined') return false;
  const uri =
    typeof source === 'number'
      ? Asset.fromModule(source).uri
      : typeof source === 'string'
        ? source
        : source.uri;
  const wanted = pathOf(uri);
  return Array.from(
    document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
  ).some((link) => pathOf(link.href) === wanted);
}
