// Declares the icon font's face in the exported index.html (see withIconFontFace).
//
//   npx tsx scripts/icon-font-face.ts dist/index.html /assets/…/MaterialCommunityIcons.<hash>.ttf
import { readFileSync, writeFileSync } from 'node:fs';

import { withIconFontFace } from '../devserver/indexHtml';

const [file, fontPath] = process.argv.slice(2);
if (!file || !fontPath) throw new Error('usage: icon-font-face.ts <index.html> <font path>');
writeFileSync(file, withIconFontFace(readFileSync(file, 'utf8'), fontPath));
console.log(`Icon font face in ${file}`);
