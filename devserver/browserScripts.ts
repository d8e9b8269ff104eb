import { readFileSync } from 'node:fs';
import path from 'node:path';

// The stand-in's browser scripts live in real files under browser/ so that they are linted as
// code; pages and the player API carry their text.
function browserScript(name: string): string {
  const text = readFileSync(path.join(__dirname, 'browser', name), 'utf8');
  // Inlined into <script> elements, where this text would end the element early.
  if (/<\/script/i.test(text)) throw new Error(`${name} must not contain "</script"`);
  return text;
}

export const EMBED_SCRIPT = browserScript('ytEmbed.js');
export const IFRAME_API_SCRIPT = browserScript('ytIframeApi.js');
export const FRAMED_LINKS_SCRIPT = browserScript('framedLinks.js');
