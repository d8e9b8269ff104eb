// Writes the frame policy of the build's settings (read from the same environment as the export)
// into the exported index.html. The app's local server puts the policy of its own stand-in in its
// place when it serves the page.
//
//   npx tsx scripts/frame-policy.ts dist/index.html
import { readFileSync, writeFileSync } from 'node:fs';

import { buildSettings } from '../config/buildSettings';
import { withFramePolicy } from '../devserver/indexHtml';
import { framePolicy } from '../src/config/framePolicy';

const file = process.argv[2];
if (!file) throw new Error('usage: frame-policy.ts <index.html>');
const policy = framePolicy(buildSettings(process.env));
writeFileSync(file, withFramePolicy(readFileSync(file, 'utf8'), policy));
console.log(`Frame policy in ${file}: ${policy}`);
