/**
 * Draws the stand-in service's images once: lyric slides, song thumbnails, video thumbnails and
 * the logo, into devserver/assets/. Run: npx tsx scripts/gen-slides.ts (needs a local chromium;
 * the stand-in itself only serves the committed files).
 */
import { mkdir, rm, stat, readdir } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { catalogue, longSong, longSongImagePages, type LyricPage } from '../devserver/catalogue';
import { YOUTUBE_THUMB_COUNT } from '../devserver/youtube';

/**
 * Resolved from the script's own folder, so the images land in the same place whatever directory
 * the command runs from. main deletes this whole tree before drawing, so nothing kept by hand
 * survives in it.
 */
const ASSETS = path.join(__dirname, '..', 'devserver', 'assets');
const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";

/**
 * Works in one pass, so the ampersand that begins an inserted entity is not escaped a second time.
 * Single quotes stay as they are: the result is meant for element text, not for a single-quoted
 * attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );
}

/**
 * The body's 1280 by 720 must match the size passed to shoot, which captures the viewport. The
 * font size is fixed, so a page with many or long lines is not shrunk to fit.
 */
function slideHtml(title: string, lines: LyricPage, pageLabel: string): string {
  return `<!doctype html><meta charset="utf-8"><style>
  html,body{margin:0;width:1280px;height:720px;background:#0b1020;color:#fff;font-family:${FONT}}
  .t{position:absolute;top:36px;left:0;right:0;text-align:center;font-size:30px;color:#f9a8d4;letter-spacing:1px}
  .l{position:absolute;inset:120px 60px 90px;display:flex;flex-direction:column;justify-content:center;gap:34px}
  .l div{text-align:center;font-size:58px;font-weight:bold;line-height:1.2}
  .p{position:absolute;right:40px;bottom:28px;font-size:26px;color:#94a3b8}
  </style><div class="t">${escapeHtml(title)}</div>
  <div class="l">${lines.map((line) => `<div>${escapeHtml(line)}</div>`).join('')}</div>
  <div class="p">${escapeHtml(pageLabel)}</div>`;
}

/**
 * One hue gives both colours: 18% lightness for a dark background, 70% for the frame around it.
 */
function thumbHtml(title: string, firstLine: string, hue: number): string {
  return `<!doctype html><meta charset="utf-8"><style>
  html,body{margin:0;width:480px;height:270px;background:hsl(${hue} 45% 18%);color:#fff;font-family:${FONT}}
  .b{position:absolute;inset:20px;border:3px solid hsl(${hue} 70% 70%);border-radius:14px;display:flex;
     flex-direction:column;justify-content:center;align-items:center;gap:14px;text-align:center;padding:10px}
  .t{font-size:40px;font-weight:bold} .l{font-size:20px;color:#e2e8f0}
  </style><div class="b"><div class="t">${escapeHtml(title)}</div><div class="l">${escapeHtml(firstLine)}</div></div>`;
}

function videoThumbHtml(index: number): string {
  // Neighbouring thumbnails sit 57 degrees apart and wrap round the colour circle: index 7 gives
  // 399, so hue 39.
  const hue = (index * 57) % 360;
  return `<!doctype html><meta charset="utf-8"><style>
  html,body{margin:0;width:320px;height:180px;background:linear-gradient(135deg,hsl(${hue} 70% 30%),#111);
  color:#fff;font-family:${FONT};display:flex;flex-direction:column;align-items:center;justify-content:center}
  .k{font-size:44px;font-weight:bold;letter-spacing:3px} .s{font-size:18px;color:#fde68a}
  </style><div class="k">KARAOKE</div><div class="s">Beat dân ca · Lời bài hát</div>`;
}

/**
 * The body is transparent so that the corners outside the rounded box stay clear; that needs the
 * PNG branch of shoot.
 */
const logoHtml = `<!doctype html><meta charset="utf-8"><style>
  html,body{margin:0;width:404px;height:100px;background:transparent;font-family:${FONT}}
  .b{width:404px;height:100px;border-radius:18px;background:#db2777;color:#fff;display:flex;align-items:center;
     justify-content:center;font-size:52px;font-weight:bold;letter-spacing:4px}
  </style><div class="b">♪ VELMORA</div>`;

/**
 * Every image goes through the one page it is given, so calls must be awaited in turn; two at once
 * would overwrite each other's size and content.
 */
async function shoot(
  page: Page,
  html: string,
  file: string,
  width: number,
  height: number,
  png = false,
) {
  await page.setViewportSize({ width, height });
  await page.setContent(html);
  await mkdir(path.dirname(file), { recursive: true });
  // JPEG has no alpha channel, so only the PNG branch omits the white page background. Quality
  // falls back to 50 only when the variable is unset.
  await page.screenshot(
    png
      ? { path: file, type: 'png', omitBackground: true }
      : { path: file, type: 'jpeg', quality: Number(process.env.SLIDE_QUALITY ?? 50) },
  );
}

async function folderSize(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // The total is local to each call and entries are awaited one by one, so no addition is lost
    // across the await.
    total += entry.isDirectory() ? await folderSize(full) : (await stat(full)).size;
  }
  return total;
}

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    // Comes after the browser has started: if the launch fails, the earlier images are still
    // there. With force, a missing folder is no error.
    await rm(ASSETS, { recursive: true, force: true });
    for (const [index, entry] of catalogue.entries()) {
      const total = entry.pages.length;
      for (const [i, lines] of entry.pages.entries()) {
        // File names count from 1, in step with the label: the first of three pages is 1.jpg,
        // marked 1/3.
        const file = path.join(ASSETS, 'slides', entry.slug, `${i + 1}.jpg`);
        await shoot(
          page,
          slideHtml(entry.song.bai_hat, lines, `${i + 1}/${total}`),
          file,
          1280,
          720,
        );
      }
      const thumb = path.join(ASSETS, 'thumb', entry.song.file_name[0] ?? `${entry.slug}-1.jpg`);
      // The hue steps by 37 per song, so index 10 gives 370 and wraps to 10. A song without pages
      // gets an empty second line.
      await shoot(
        page,
        thumbHtml(entry.song.bai_hat, entry.pages[0]?.[0] ?? '', (index * 37) % 360),
        thumb,
        480,
        270,
      );
    }
    // The long song's slides carry no page label, hence the empty string.
    for (const [i, lines] of longSongImagePages.entries()) {
      const file = path.join(ASSETS, 'slides', longSong.slug, `${i + 1}.jpg`);
      await shoot(page, slideHtml(longSong.song.bai_hat, lines, ''), file, 1280, 720);
    }
    await shoot(
      page,
      thumbHtml(longSong.song.bai_hat, 'Một trăm trang', 200),
      path.join(ASSETS, 'thumb', longSong.song.file_name[0] ?? 'song-100-1.jpg'),
      480,
      270,
    );
    // These names count from 0, unlike the slides.
    for (let i = 0; i < YOUTUBE_THUMB_COUNT; i++) {
      await shoot(page, videoThumbHtml(i), path.join(ASSETS, 'yt', `${i}.jpg`), 320, 180);
    }
    await shoot(page, logoHtml, path.join(ASSETS, 'img', 'logo.png'), 404, 100, true);
  } finally {
    // Closes the browser when a drawing fails too; the error then goes on to the handler below,
    // and the size line is not printed.
    await browser.close();
  }
  console.log(`assets: ${(await folderSize(ASSETS)) / 1024 / 1024} MB in ${ASSETS}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
