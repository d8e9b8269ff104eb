import { readFile } from 'node:fs/promises';
import path from 'node:path';

const ASSETS = path.join(__dirname, '..', 'assets');
const cache = new Map<string, Buffer>();

/** A file under devserver/assets/, kept in memory once read; null when missing or outside. */
export async function asset(relative: string): Promise<Buffer | null> {
  const cached = cache.get(relative);
  if (cached) return cached;
  const full = path.join(ASSETS, relative);
  if (!full.startsWith(ASSETS + path.sep)) return null;
  try {
    const data = await readFile(full);
    cache.set(relative, data);
    return data;
  } catch {
    return null;
  }
}
