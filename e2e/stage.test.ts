import type { Page } from '@playwright/test';

import { LONG_SONG_ID, top10 } from '../devserver/catalogue';
import { expect, test } from './fixtures';
import { expectPage, pager, slidesShown, swipe } from './slides';

const firstSong = top10()[0];
if (!firstSong) throw new Error('the stand-in has no Top 10');

/** Holds a finger on an element until `released` has come true, then lifts it. */
async function holdUntil(page: Page, testID: string, released: () => Promise<void>) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await released();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

type StoredKeys = { state?: { caidat?: { phim_sang_trang?: number | null } } };
const storedNextKey = async (page: Page) =>
  (
    JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('food-storage'))) ?? '{}',
    ) as StoredKeys
  ).state?.caidat?.phim_sang_trang;

test.describe('own pedal keys', () => {
  test('a learned key turns pages; Enter is refused, Escape cancels without leaving', async ({
    app,
  }) => {
    const page = await app.open('/hometab/caidat');
    await expect(page.getByTestId('caidat-screen')).toBeVisible({ timeout: 15_000 });
    const message = page.getByTestId('pedal-message');

    await page.getByTestId('pedal-learn-next').click();
    await page.keyboard.press('Enter');
    await expect(message).toHaveText('Phím này đã có việc trên màn hình, hãy chọn phím khác');

    await page.getByTestId('pedal-learn-previous').click();
    await page.keyboard.press('Escape');
    await expect(message).toHaveText('Đã huỷ, phím cũ giữ nguyên');
    await expect(page.getByTestId('caidat-screen')).toBeVisible();

    await page.getByTestId('pedal-learn-next').click();
    await page.keyboard.press('n');
    await expect(message).toHaveText('Đã lưu phím N');
    await expect(page.getByTestId('pedal-next-key')).toHaveText('Sang trang: N');
    await expect.poll(() => storedNextKey(page)).toBe(42);

    await page.goto(new URL(`/trinhchieu/${LONG_SONG_ID}`, page.url()).toString());
    await slidesShown(page);
    await page.keyboard.press('n');
    await expectPage(page, 1);
    // The built-in keys still turn.
    await page.keyboard.press('PageDown');
    await expectPage(page, 2);

    await page.goto(new URL('/hometab/caidat', page.url()).toString());
    await page.getByTestId('pedal-defaults').click();
    await expect(page.getByTestId('pedal-next-key')).toHaveText('Sang trang: Phím có sẵn');
    await expect.poll(() => storedNextKey(page)).toBeNull();
  });
});

test.describe('touch lock', () => {
  test('locked, taps and swipes do nothing while keys turn; a long press unlocks; Escape still leaves', async ({
    app,
  }) => {
    const page = await app.open('/');
    await page
      .frameLocator('iframe')
      .getByTestId(`song-link-${firstSong._id}`)
      .click({ timeout: 20_000 });
    await slidesShown(page);
    await page.getByTestId('touch-lock-button').click();
    const mark = page.getByTestId('touch-lock-mark');
    await expect(mark).toContainText('Đã khoá cảm ứng · giữ để mở');
    await expect(page.getByTestId('back-button')).toHaveCount(0);

    const box = await pager(page).boundingBox();
    if (!box) throw new Error('no pager');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await swipe(page, pager(page));
    // Had the tap or the swipe turned, the key would land beyond page 1.
    await page.keyboard.press('PageDown');
    await expectPage(page, 1);

    await holdUntil(page, 'touch-lock-mark', () =>
      expect(mark).toContainText('Thả tay để mở khoá'),
    );
    await expect(mark).toHaveCount(0);
    await expect(page.getByTestId('back-button')).toBeVisible();
    // Lifting the finger turned nothing.
    await expectPage(page, 1);
    await swipe(page, pager(page));
    await expectPage(page, 2);

    await page.getByTestId('touch-lock-button').click();
    await expect(mark).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('slideshow')).toHaveCount(0);
  });
});
