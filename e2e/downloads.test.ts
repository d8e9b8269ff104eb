import type { Page, Route } from '@playwright/test';

import { top10 } from '../devserver/catalogue';
import type { BaiHat } from '../src/services/schemas';
import { expect, test } from './fixtures';

// Two songs of the Top 10 that the search tab lists as cards at opening.
const [first, second] = top10();
if (!first || !second) throw new Error('the stand-in has no Top 10');

/** Downloads a song from its card on the search tab. */
async function download(page: Page, _id: string) {
  const button = page.getByTestId(`tai-ve-${_id}`);
  await expect(button).toBeVisible({ timeout: 20_000 });
  await button.click();
  await expect(button).toHaveText('Tải về thành công', { timeout: 20_000 });
}

/** Every request to the stand-in fails, as without a network; the app itself stays reachable. */
async function cutNetwork(page: Page, serviceUrl: string) {
  const pattern = `${serviceUrl}/**`;
  const abort = (route: Route) => route.abort('internetdisconnected');
  await page.context().route(pattern, abort);
  return () => page.context().unroute(pattern, abort);
}

const card = (page: Page, _id: string) => page.getByTestId(`item-nhac-da-tai-${_id}`);
const cards = (page: Page) => page.locator('[data-testid^="item-nhac-da-tai-"]');

/** The titles of the downloaded-song cards, top to bottom. */
async function shownTitles(page: Page) {
  return cards(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
}

const tab = (page: Page) => page.getByTestId('tai-ve');

async function narrow(page: Page, keyword: string) {
  const input = tab(page).getByTestId('search-input');
  await input.fill(keyword);
  await input.press('Enter');
}

/** The offline slideshow shows the first page from the device's copy. */
async function expectStoredSlides(page: Page) {
  await expect(page.getByTestId('slideshow')).toBeVisible();
  const image = page.locator('[data-testid="slide-image-0"] img');
  await expect(image).toHaveAttribute('src', /^blob:/, { timeout: 10_000 });
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

/** The addresses under which the browser keeps downloaded files' bytes. */
const cacheKeys = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('velmora-files')).keys()).map((r) => r.url));

test.describe('downloads tab without the network', () => {
  test('lists newest first, narrows, opens a song as a slideshow and deletes it, also after a reload', async ({
    app,
    servers,
  }) => {
    const page = await app.open('/hometab/home');
    await download(page, first._id);
    await download(page, second._id);

    await cutNetwork(page, servers.serviceUrl);
    await page.getByRole('tab', { name: /Tải về/ }).click();
    await expect(page.getByTestId('tai-ve')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    expect(await shownTitles(page)).toEqual([second.bai_hat, first.bai_hat]);
    await expect(page.getByTestId('tai-ve-summary')).toHaveText(/^2 bài · \d+(,\d)? (B|KB|MB)$/);

    // Narrowed by the first song's folded title, then back with the close button.
    await narrow(
      page,
      first.bai_hat
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase(),
    );
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, first._id)).toBeVisible();
    await tab(page).getByTestId('search-input').focus();
    await tab(page).getByLabel('Xoá và đóng').click();
    await expect(cards(page)).toHaveCount(2);

    await card(page, first._id).click();
    await expectStoredSlides(page);
    await page.getByLabel('Quay lại').click();
    await expect(cards(page)).toHaveCount(2);

    // After a reload, still without the network: the list, the slides and the deletion.
    await page.reload();
    await expect(cards(page)).toHaveCount(2, { timeout: 20_000 });
    expect(await shownTitles(page)).toEqual([second.bai_hat, first.bai_hat]);
    await page.getByTestId(`xoa-${second._id}`).click();
    const dialog = page.getByTestId('thong-bao-xoa');
    await expect(dialog).toContainText('Xoá bài hát');
    await expect(dialog).toContainText(second.bai_hat);
    await dialog.getByText('Huỷ').click();
    await expect(dialog).toBeHidden();
    await expect(cards(page)).toHaveCount(2);

    await page.getByTestId(`xoa-${second._id}`).click();
    await page.getByTestId('thong-bao-xoa').getByText('Đồng ý').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, first._id)).toBeVisible();
    await expect(page.getByTestId('tai-ve-summary')).toHaveText(/^1 bài · /);

    await page.reload();
    await expect(card(page, first._id)).toBeVisible({ timeout: 20_000 });
    await expect(cards(page)).toHaveCount(1);
    // The deleted song's files are gone from the browser's storage; the other song's stay.
    const stored = await page.evaluate(() =>
      Object.keys(JSON.parse(window.localStorage.getItem('velmora.web.files') ?? '{}') as object),
    );
    expect(stored.some((path) => path.includes(`/${second._id}/`))).toBe(false);
    expect(stored.some((path) => path.includes(`/${first._id}/`))).toBe(true);
    // Its bytes too: nothing of it is left in Cache Storage.
    const cached = await cacheKeys(page);
    expect(cached.some((key) => key.includes(`/${second._id}/`))).toBe(false);
    expect(cached.some((key) => key.includes(`/${first._id}/`))).toBe(true);
    await card(page, first._id).click();
    await expectStoredSlides(page);
    expect(app.pageErrors()).toEqual([]);
  });

  test('a narrowing that matches none of the downloaded songs says so and shows them all again', async ({
    app,
  }) => {
    const page = await app.open('/hometab/home');
    await download(page, first._id);
    await page.getByRole('tab', { name: /Tải về/ }).click();
    await expect(cards(page)).toHaveCount(1);

    await narrow(page, 'xyzzy');
    await expect(tab(page).getByText('Không có bài đã tải nào khớp «xyzzy»')).toBeVisible();
    await expect(tab(page).getByText('Bạn chưa có bài hát nào được tải về')).toHaveCount(0);
    await expect(page.getByTestId('tai-ve-summary')).toHaveText(/^1 bài · /);

    await tab(page).getByRole('button', { name: 'Hiện tất cả' }).click();
    await expect(card(page, first._id)).toBeVisible();
    await expect(tab(page).getByTestId('search-input')).toHaveValue('');
    expect(app.pageErrors()).toEqual([]);
  });
});

test.describe('narrowing a long list', () => {
  /** 30 stored downloads, the five oldest "Mưa rừng …": those come last on the screen. */
  const library: BaiHat[] = Array.from({ length: 30 }, (_, i) => {
    const _id = `dai-${i}`;
    return {
      ...first,
      _id,
      bai_hat: i < 5 ? `Mưa rừng ${i}` : `Bài số ${i}`,
      taive: [`/velmora/files/slides/2025-03-07/${_id}/1.jpg`],
    };
  });

  test('the narrowed list shows from its top with the history closed, and the word is stored', async ({
    app,
    servers,
  }) => {
    // Stored from a file of the build that runs no app (a running app would write over it).
    const page = await app.open('/metadata.json');
    await page.evaluate(
      (stored) => window.localStorage.setItem('food-storage', stored),
      JSON.stringify({ state: { taive: library }, version: 1 }),
    );
    await page.goto(`${servers.appUrl}/hometab/taive`);
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    // Scrolled down to the oldest songs, the ones the keyword finds.
    // The list grows its cards as it scrolls: down again until the oldest one is there.
    await tab(page).getByTestId('tai-ve-list').hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000);
        const oldest = card(page, 'dai-0');
        if ((await oldest.count()) === 0) return false;
        return oldest.evaluate((node) => node.getBoundingClientRect().top < window.innerHeight);
      })
      .toBe(true);
    await expect(card(page, 'dai-0')).toBeInViewport();

    await tab(page).getByTestId('search-input').focus();
    await expect(tab(page).getByTestId('search-history')).toHaveCount(1);
    await narrow(page, 'mua rung');
    await expect(card(page, 'dai-4')).toBeInViewport();
    expect((await shownTitles(page))[0]).toBe('Mưa rừng 4');
    await expect(tab(page).getByTestId('search-history')).toHaveCount(0);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              JSON.parse(window.localStorage.getItem('food-storage') ?? '{}') as {
                state?: { lichsu?: string[] };
              }
            ).state?.lichsu,
        ),
      )
      .toEqual(['mua rung']);
    expect(app.pageErrors()).toEqual([]);
  });
});

test.describe('stored downloads naming other hosts', () => {
  test('only the app’s own files are shown; a record with none left is dropped alone, and nothing goes to the other host', async ({
    app,
    servers,
  }) => {
    const page = await app.open('/hometab/home');
    await download(page, first._id);
    const foreign = ['http://127.0.0.2/x.png', 'http://127.0.0.2/y.png'];
    const pages = await page.evaluate(
      ({ secondSong, foreignPages }) => {
        const stored = JSON.parse(window.localStorage.getItem('food-storage:taive') ?? '[]') as {
          taive: string[];
        }[];
        const [own] = stored;
        if (!own) throw new Error('nothing stored');
        const count = own.taive.length;
        own.taive = [...own.taive, foreignPages[0] ?? ''];
        stored.push({ ...secondSong, taive: foreignPages });
        window.localStorage.setItem('food-storage:taive', JSON.stringify(stored));
        return count;
      },
      { secondSong: second, foreignPages: foreign },
    );

    await cutNetwork(page, servers.serviceUrl);
    await page.reload();
    await page.getByRole('tab', { name: /Tải về/ }).click();
    await expect(card(page, first._id)).toBeVisible({ timeout: 20_000 });
    await expect(cards(page)).toHaveCount(1);
    await card(page, first._id).click();
    await expectStoredSlides(page);
    await expect(page.locator('[data-testid^="page-dot-"]')).toHaveCount(pages);
    // The guard fails the test for any request beyond loopback; this host is named outright.
    expect(app.pageErrors()).toEqual([]);
  });
});

test.describe('downloaded files kept by the browser', () => {
  test('a lost or unreadable index is rebuilt from the stored bytes, and a page whose bytes were lost shows from its address', async ({
    app,
    servers,
  }) => {
    const page = await app.open('/hometab/home');
    await download(page, first._id);
    const indexOf = () =>
      page.evaluate(
        () => JSON.parse(window.localStorage.getItem('velmora.web.files') ?? '{}') as object,
      );
    const index = await indexOf();
    await page.evaluate(() => window.localStorage.setItem('velmora.web.files', '{not json'));

    // Without the network, the slides still come from the bytes in Cache Storage.
    const reconnect = await cutNetwork(page, servers.serviceUrl);
    await page.reload();
    await page.getByRole('tab', { name: /Tải về/ }).click();
    await card(page, first._id).click();
    await expectStoredSlides(page);
    expect(Object.keys(await indexOf()).sort()).toEqual(Object.keys(index).sort());

    // Another song's first page loses its bytes: it shows from the address it was fetched from.
    await reconnect();
    await page.goto(new URL('/hometab/home', servers.appUrl).toString());
    await download(page, second._id);
    await page.evaluate(async (_id) => {
      const cache = await caches.open('velmora-files');
      for (const key of await cache.keys())
        if (key.url.includes(`/${_id}/`) && /\/1\.\w+$/.test(key.url)) await cache.delete(key);
    }, second._id);
    await page.reload();
    await page.getByRole('tab', { name: /Tải về/ }).click();
    await card(page, second._id).click();
    const image = page.locator('[data-testid="slide-image-0"] img');
    await expect(image).toHaveAttribute('src', new RegExp(`^${servers.serviceUrl}/`), {
      timeout: 20_000,
    });
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(app.pageErrors()).toEqual([]);
  });
});
