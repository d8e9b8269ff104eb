import type { Locator, Page } from '@playwright/test';

type Rgb = [number, number, number];

/** WCAG relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export type Region = {
  /** The colour most pixels of the region have. */
  background: Rgb;
  /** The colour of the region that differs most from its background. */
  foreground: Rgb;
};

/**
 * The pixels of an element's box as drawn on screen (a screenshot of the page, read back through a
 * canvas in the page itself), reduced to its background and its strongest foreground.
 */
export async function regionOf(page: Page, target: Locator, padding = 0): Promise<Region> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the region is not on screen');
  const clip = {
    x: Math.max(0, box.x - padding),
    y: Math.max(0, box.y - padding),
    width: box.width + 2 * padding,
    height: box.height + 2 * padding,
  };
  const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  // Counted in the page: its distinct colours, in the order they first appear, with their counts
  // (a slide has a few hundred thousand pixels, which would cost seconds to send back one by one).
  const tally = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const counts = new Map<number, number>();
    for (let i = 0; i < pixels.length; i += 4) {
      const key = (pixels[i]! << 16) | (pixels[i + 1]! << 8) | pixels[i + 2]!;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return [...counts.entries()];
  }, png);
  const colours = tally.map(([key, count]) => ({
    colour: [(key >> 16) & 255, (key >> 8) & 255, key & 255] as Rgb,
    count,
  }));
  // The most frequent colour; of equally frequent ones, the first to appear.
  let background: Rgb = colours[0]?.colour ?? [0, 0, 0];
  let most = 0;
  for (const { colour, count } of colours) if (count > most) [background, most] = [colour, count];
  // The colour that differs most; of equally different ones, the first to appear.
  let foreground = background;
  for (const { colour } of colours)
    if (contrast(colour, background) > contrast(foreground, background)) foreground = colour;
  return { background, foreground };
}

/** How far a region's foreground stands out from its background. */
export const regionContrast = (region: Region) => contrast(region.foreground, region.background);

/** Whether a colour is dark (luminance under a fifth). */
export const isDark = (colour: Rgb) => luminance(colour) < 0.2;
