import type { Page } from '@playwright/test';

import { LONG_SONG_ID } from '../devserver/catalogue';
import { expect, test } from './fixtures';
import { expectPage, slidesShown } from './slides';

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
