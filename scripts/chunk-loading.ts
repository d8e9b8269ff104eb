// Sets how the exported index.html loads the chunks (see withChunkLoading): the shared chunk only
// for the screens that need it, the slideshows' chunk named for the early script.
//
//   npx tsx scripts/chunk-loading.ts dist
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { withChunkLoading } from '../devserver/indexHtml';

const dist = process.argv[2];
if (!dist) throw new Error('usage: chunk-loading.ts <export folder>');
const folder = '_expo/static/js/web';
const files = readdirSync(path.join(dist, folder))
  .filter((name) => name.endsWith('.js'))
  .map((name) => `/${folder}/${name}`);
const index = path.join(dist, 'index.html');
writeFileSync(index, withChunkLoading(readFileSync(index, 'utf8'), files));
console.log(`Chunk loading set in ${index}`);
