import type { Page } from '@playwright/test';

import { findSongById, searchSongs } from '../devserver/catalogue';
import { expect, test } from './fixtures';

const songOf = (keyword: string) => {
  const [song] = searchSongs(keyword);
  if (!song) throw new Error(`the stand-in has no song for ${keyword}`);
  return { ...song, pages: findSongById(song._id)?.pages.length ?? 0 };
};
const beo = songOf('beo dat');
const cong = songOf('cong cha');
const qua = songOf('qua cau');

const pager = (page: Page) => page.getByTestId('slideshow-pager');
async function expectPage(page: Page, n: number) {
  await expect
    .poll(() => pager(page).evaluate((list) => Math.round(list.scrollLeft) / list.clientWidth), {
      timeout: 5_000,
    })
    .toBe(n);
}
const line = (page: Page) => page.getByTestId('buoi-dien-line');
const cover = (page: Page) => page.getByTestId('buoi-dien-cover');

async function search(page: Page, keyword: string) {
  const input = page.getByPlaceholder('Tên bài hát');
  await input.fill(keyword);
  await input.press('Enter');
}

/** Adds a song from its search card to the named set list, making it first when asked. */
async function addFromSearch(
  page: Page,
  keyword: string,
  _id: string,
  set: string,
  create = false,
) {
  await search(page, keyword);
  await page.getByTestId(`them-buoi-dien-${_id}`).click({ timeout: 20_000 });
  const chooser = page.getByTestId('set-chooser');
  if (create) {
    await chooser.getByTestId('set-chooser-create').click();
    await page.getByTestId('title-dialog-input').fill(set);
    await page.getByTestId('title-dialog-save').click();
  } else {
    await chooser.getByRole('button', { name: set }).click();
  }
  return page.getByTestId('set-chooser-result');
}

/** Builds "Tối nay" of three searched songs and opens it from the tab. */
async function buildSet(page: Page) {
  await expect(await addFromSearch(page, 'beo dat', beo._id, 'Tối nay', true)).toHaveText(
    'Đã thêm vào «Tối nay»',
  );
  await page.getByTestId('set-chooser-ok').click();
  for (const [keyword, song] of [
    ['cong cha', cong],
    ['qua cau', qua],
  ] as const) {
    await expect(await addFromSearch(page, keyword, song._id, 'Tối nay')).toHaveText(
      'Đã thêm vào «Tối nay»',
    );
    await page.getByTestId('set-chooser-ok').click();
  }
  await expect(await addFromSearch(page, 'beo dat', beo._id, 'Tối nay')).toHaveText(
    'Bài này đã có trong «Tối nay»',
  );
  await page.getByTestId('set-chooser-ok').click();
  await page.getByRole('tab', { name: /Biểu diễn/ }).click();
  await expect(page.getByText('3 bài · 0 đã tải')).toBeVisible();
  await page.getByText('Tối nay').click();
  await expect(page.getByTestId('buoi-dien-title')).toHaveText('Tối nay');
}

const songTitles = (page: Page) =>
  page
    .locator('[data-testid^="buoi-dien-song-"][data-testid$="-play"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent));

/** Presses Page Down until the song's last page is in view. */
async function toLastPage(page: Page, pages: number) {
  for (let n = 1; n < pages; n += 1) {
    await page.keyboard.press('PageDown');
    await expectPage(page, n);
  }
}

test.describe('set lists', () => {
  test('builds a set of three from the search, reorders it and plays it through with the guard', async ({
    app,
  }) => {
    const page = await app.open('/hometab/home');
    await buildSet(page);
    expect(await songTitles(page)).toEqual([
      `1.${beo.bai_hat}`,
      `2.${cong.bai_hat}`,
      `3.${qua.bai_hat}`,
    ]);
    await page.getByTestId('buoi-dien-song-3-up').click();
    expect(await songTitles(page)).toEqual([
      `1.${beo.bai_hat}`,
      `2.${qua.bai_hat}`,
      `3.${cong.bai_hat}`,
    ]);

    await page.getByTestId('buoi-dien-start').click();
    await expect(line(page)).toHaveText(`Bài 1/3 · ${beo.bai_hat}`);
    await toLastPage(page, beo.pages);
    await page.keyboard.press('PageDown');
    await expect(cover(page)).toContainText(`Tiếp theo: ${qua.bai_hat}`);
    await expect(cover(page)).toContainText('Nhấn lần nữa để sang bài');
    await page.keyboard.press('PageDown');
    await expect(line(page)).toHaveText(`Bài 2/3 · ${qua.bai_hat}`);
    await expect(cover(page)).toHaveCount(0);
    await expectPage(page, 0);

    // Previous on a first page: the song before, on its last page.
    await page.keyboard.press('PageUp');
    await expect(line(page)).toHaveText(`Bài 1/3 · ${beo.bai_hat}`);
    await expectPage(page, beo.pages - 1);

    // Anything but a second "next" stays.
    await page.keyboard.press('PageDown');
    await expect(cover(page)).toBeVisible();
    await page.keyboard.press('PageUp');
    await expect(cover(page)).toHaveCount(0);
    await expect(line(page)).toHaveText(`Bài 1/3 · ${beo.bai_hat}`);

    for (const [song, at] of [
      [qua, 2],
      [cong, 3],
    ] as const) {
      await page.keyboard.press('PageDown');
      await page.keyboard.press('PageDown');
      await expect(line(page)).toHaveText(`Bài ${at}/3 · ${song.bai_hat}`);
      await expectPage(page, 0);
      await toLastPage(page, song.pages);
    }
    await page.keyboard.press('PageDown');
    await expect(page.getByText('Hết buổi diễn')).toBeVisible();
    await page.getByTestId('buoi-dien-end-back').click();
    await expect(page.getByTestId('buoi-dien-title')).toHaveText('Tối nay');
    expect(app.pageErrors()).toEqual([]);
  });

  test('without the confirmation, next on a last page moves on at once and names the song', async ({
    app,
  }) => {
    const page = await app.open('/hometab/home');
    await buildSet(page);
    await page.getByLabel('Quay lại').click();
    await page.getByRole('tab', { name: /Cài đặt/ }).click();
    await page.getByTestId('setting-confirm-next-song').click();
    await page.getByRole('tab', { name: /Biểu diễn/ }).click();
    await page.getByText('Tối nay').click();
    await page.getByTestId('buoi-dien-song-2-play').click();
    await expect(line(page)).toHaveText(`Bài 2/3 · ${cong.bai_hat}`);
    await toLastPage(page, cong.pages);
    await page.keyboard.press('PageDown');
    await expect(line(page)).toHaveText(`Bài 3/3 · ${qua.bai_hat}`);
    await expect(cover(page)).toContainText(`Tiếp theo: ${qua.bai_hat}`);
    await expect(cover(page)).toHaveCount(0);
  });
});
