// Writes the early script (public/early-slide-list.js, copied into the export) into index.html in
// place of its address (see withEarlyScriptInline).
//
//   npx tsx scripts/early-script-inline.ts dist
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { withEarlyScriptInline } from '../devserver/indexHtml';

const dist = process.argv[2];
if (!dist) throw new Error('usage: early-script-inline.ts <export folder>');
const index = path.join(dist, 'index.html');
const script = readFileSync(path.join(dist, 'early-slide-list.js'), 'utf8');
writeFileSync(index, withEarlyScriptInline(readFileSync(index, 'utf8'), script));
console.log(`Early script inline in ${index}`);
