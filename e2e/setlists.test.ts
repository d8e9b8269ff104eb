/*
 * Builds, shares, downloads and plays set lists through the app's own screens. Ids, titles and
 * page counts come from the dev catalogue, so the expected texts and the number of page turns
 * follow from the data. One route makes a set by hand from search cards with buildSet; the shorter
 * one opens a link made with the app's own encoder and confirms it. Playing is then followed by
 * three signs: the line naming the song and its place, the index of the page in view, and the
 * cover that asks before the next song. Stored sets are read from the page's localStorage.
 */
import type { Page } from '@playwright/test';

import { findSongById, searchSongs } from '../devserver/catalogue';
import { encodeSharedSet } from '../src/store/buoiDienLink';
import { expect, test } from './fixtures';
import { expectPage, pager, slidesShown, swipe } from './slides';

/**
 * Takes the first match for the keyword and adds its page count, which is looked up by id. It runs
 * at load, so a keyword without a song stops the whole file. A song not found by id counts as 0
 * pages.
 */
const songOf = (keyword: string) => {
  const [song] = searchSongs(keyword);
  if (!song) throw new Error(`the stand-in has no song for ${keyword}`);
  return { ...song, pages: findSongById(song._id)?.pages.length ?? 0 };
};
const beo = songOf('beo dat');
const cong = songOf('cong cha');
const qua = songOf('qua cau');

const line = (page: Page) => page.getByTestId('buoi-dien-line');
const cover = (page: Page) => page.getByTestId('buoi-dien-cover');

/**
 * `fill` replaces what the field held, so this can be called again for the next song without
 * clearing it.
 */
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
  // The button's test id carries the song's id, so the click waits for that song's card and cannot
  // hit a card of an older list. The long timeout covers the search itself.
  await page.getByTestId(`them-buoi-dien-${_id}`).click({ timeout: 20_000 });
  const chooser = page.getByTestId('set-chooser');
  if (create) {
    await chooser.getByTestId('set-chooser-create').click();
    await page.getByTestId('title-dialog-input').fill(set);
    await page.getByTestId('title-dialog-save').click();
  } else {
    await chooser.getByRole('button', { name: set }).click();
  }
  // Returns the locator of the outcome with its dialog still open. The caller checks the text and
  // must press OK before it searches again.
  return page.getByTestId('set-chooser-result');
}

/** Builds "Tối nay" of three searched songs and opens it from the tab. */
async function buildSet(page: Page) {
  // The inner await runs the steps and yields the locator, the outer one waits for its text. Only
  // this first call creates the set; the later ones pick it by name.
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
  // A song already in the set is refused, not added twice. That is why four additions leave '3
  // bài' below.
  await expect(await addFromSearch(page, 'beo dat', beo._id, 'Tối nay')).toHaveText(
    'Bài này đã có trong «Tối nay»',
  );
  await page.getByTestId('set-chooser-ok').click();
  await page.getByRole('tab', { name: /Biểu diễn/ }).click();
  await expect(page.getByText('3 bài · 0 đã tải')).toBeVisible();
  await page.getByText('Tối nay').click();
  await expect(page.getByTestId('buoi-dien-title')).toHaveText('Tối nay');
}

/**
 * Both ends of the test id are matched because other controls of a row share the beginning, such
 * as `buoi-dien-song-3-up`. The texts come in document order, each with its number, as in '1.'
 * followed by the title. evaluateAll does not wait: it returns the rows as they are at that
 * moment.
 */
const songTitles = (page: Page) =>
  page
    .locator('[data-testid^="buoi-dien-song-"][data-testid$="-play"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent));

/** Presses Page Down until the song's last page is in view, once its slides are in. */
async function toLastPage(page: Page, pages: number) {
  // A key pressed while the song still loads turns no page.
  await slidesShown(page);
  // Page indexes start at 0, so `n` is both the count of presses and the page expected after it. A
  // song of 3 pages takes two presses, checked as pages 1 and 2; a song of one page takes none.
  // The song must be on its first page at the start, and checking each page keeps a key from being
  // sent before the last turn is done.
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
    // Moves the third song one place up, so the order 1, 2, 3 becomes 1, 3, 2 and the numbers are
    // given anew.
    await page.getByTestId('buoi-dien-song-3-up').click();
    expect(await songTitles(page)).toEqual([
      `1.${beo.bai_hat}`,
      `2.${qua.bai_hat}`,
      `3.${cong.bai_hat}`,
    ]);

    await page.getByTestId('buoi-dien-start').click();
    await expect(line(page)).toHaveText(`Bài 1/3 · ${beo.bai_hat}`);
    await slidesShown(page);
    await toLastPage(page, beo.pages);
    // On the last page the first "next" only raises the cover; the song changes with the second
    // one.
    await page.keyboard.press('PageDown');
    await expect(cover(page)).toContainText(`Tiếp theo: ${qua.bai_hat}`);
    await expect(cover(page)).toContainText('Nhấn lần nữa để sang bài');
    await page.keyboard.press('PageDown');
    await expect(line(page)).toHaveText(`Bài 2/3 · ${qua.bai_hat}`);
    // A count of 0 asks for the cover to be gone from the page, not just hidden.
    await expect(cover(page)).toHaveCount(0);
    await expectPage(page, 0);

    // Previous on a first page: the song before, on its last page.
    await page.keyboard.press('PageUp');
    await expect(line(page)).toHaveText(`Bài 1/3 · ${beo.bai_hat}`);
    // The last page has the index `pages - 1`. Going back needs no confirmation, so a single key
    // is enough.
    await expectPage(page, beo.pages - 1);

    // Anything but a second "next" stays.
    await page.keyboard.press('PageDown');
    await expect(cover(page)).toBeVisible();
    // With the cover up, "previous" only takes it away. The page does not turn back, which the
    // next round depends on.
    await page.keyboard.press('PageUp');
    await expect(cover(page)).toHaveCount(0);
    await expect(line(page)).toHaveText(`Bài 1/3 · ${beo.bai_hat}`);

    // Each round starts on the last page of the song before: the first key raises the cover, the
    // second opens the song. toLastPage then restores that starting point for the next round.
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
    // After the last song there is nothing to confirm, so one key is enough to reach the end
    // screen.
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
    // The set just built is still open; leaving it brings the tabs back within reach.
    await page.getByLabel('Quay lại').click();
    await page.getByRole('tab', { name: /Cài đặt/ }).click();
    // The confirmation is on by default, as the test above relies on, so one click turns it off.
    await page.getByTestId('setting-confirm-next-song').click();
    await page.getByRole('tab', { name: /Biểu diễn/ }).click();
    await page.getByText('Tối nay').click();
    // Starts the set at its second song, which leaves a single change of song to watch.
    await page.getByTestId('buoi-dien-song-2-play').click();
    await expect(line(page)).toHaveText(`Bài 2/3 · ${cong.bai_hat}`);
    await toLastPage(page, cong.pages);
    await page.keyboard.press('PageDown');
    await expect(line(page)).toHaveText(`Bài 3/3 · ${qua.bai_hat}`);
    // Here the cover does not ask: the third song is already playing while it is named. The text
    // is checked first because the cover goes away by itself, which the count of 0 then waits for.
    await expect(cover(page)).toContainText(`Tiếp theo: ${qua.bai_hat}`);
    await expect(cover(page)).toHaveCount(0);
  });
});

/**
 * Encodes any text in the alphabet of the links, without padding. The broken payloads below need
 * it, since the app's encoder takes only a title and songs and would not make them.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * Copies just the id and title of each song, so extra fields such as `pages` do not get into the
 * link.
 */
const linkOf = (ten: string, songs: { _id: string; bai_hat: string }[]) =>
  `/bieudien/${encodeSharedSet({ ten, bai: songs.map(({ _id, bai_hat }) => ({ _id, bai_hat })) })}`;
/**
 * Gives an empty list both when nothing is stored and when the store has no sets yet, so a test
 * for `[]` covers either case.
 */
const storedSets = (page: Page) =>
  page.evaluate(() => {
    const raw = window.localStorage.getItem('food-storage');
    return raw
      ? ((JSON.parse(raw) as { state: { buoidien?: unknown[] } }).state.buoidien ?? [])
      : [];
  });

test.describe('sharing set lists', () => {
  test('share copies the link; the link opened in a fresh page asks, keeps a copy and it plays', async ({
    app,
  }) => {
    const page = await app.open('/hometab/home');
    await buildSet(page);
    // No share sheet in this browser: the link is copied.
    await page.evaluate(() => {
      // Both replacements are own properties of this page's navigator and would be lost on a
      // reload, so they are made after the set is built and just before the press. The false
      // clipboard keeps each text in `__copied`, which spares the test any clipboard permission.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      (window as unknown as { __copied: string[] }).__copied = [];
      Object.defineProperty(navigator, 'clipboard', {
        value: {
          writeText: async (text: string) => {
            (window as unknown as { __copied: string[] }).__copied.push(text);
          },
        },
        configurable: true,
      });
    });
    await page.getByTestId('buoi-dien-share').click();
    await expect(page.getByTestId('buoi-dien-notice')).toHaveText('Đã chép liên kết');
    const [link] = await page.evaluate(
      () => (window as unknown as { __copied: string[] }).__copied,
    );
    expect(link).toMatch(/\/bieudien\/[A-Za-z0-9_-]+$/);

    // Only the path is passed on, as `app.open` takes a path. Had nothing been copied, `new
    // URL('')` would throw here.
    const fresh = await app.open(new URL(link ?? '').pathname);
    await expect(fresh.getByTestId('nhan-buoi-dien-ask')).toHaveText(
      'Thêm buổi diễn «Tối nay» (3 bài)?',
    );
    await fresh.getByTestId('nhan-buoi-dien-confirm').click();
    await expect(fresh.getByTestId('buoi-dien-title')).toHaveText('Tối nay');
    await expect(fresh.getByText(`1.${beo.bai_hat}`)).toBeVisible();
    await fresh.getByTestId('buoi-dien-start').click();
    await expect(line(fresh)).toHaveText(`Bài 1/3 · ${beo.bai_hat}`);
    await slidesShown(fresh);
    // Confirming keeps one copy, and playing it adds no other.
    expect(await storedSets(fresh)).toHaveLength(1);
  });

  const good = [{ _id: beo._id, bai_hat: beo.bai_hat }];
  const payload = (value: unknown) => `/bieudien/${b64(JSON.stringify(value))}`;
  // Each row breaks one rule and has to end in the same refusal. '{oops' decodes well but is not
  // JSON; version 9 stands where the other payloads have 1; 101 songs and a title of 121
  // characters are already too many. The bytes 0xc0 0xaf are an overlong form of '/', which UTF-8
  // forbids, and the id '../x' has characters that could change a path. The last row goes through
  // the real encoder, so there the refusal must come from the reading side.
  for (const [name, path] of [
    ['characters outside the payload alphabet', '/bieudien/abc$def'],
    ['not JSON', `/bieudien/${b64('{oops')}`],
    ['another version', payload({ v: 9, t: 'a', s: [[beo._id, 'x']] })],
    [
      'too many songs',
      payload({ v: 1, t: 'a', s: Array.from({ length: 101 }, (_, i) => [`s${i}`, 'x']) }),
    ],
    ['an over-long title', payload({ v: 1, t: 'x'.repeat(121), s: [[beo._id, 'x']] })],
    ['invalid UTF-8 inside', `/bieudien/${Buffer.from([0xc0, 0xaf]).toString('base64url')}`],
    ['an id outside the alphabet', payload({ v: 1, t: 'a', s: [['../x', 'x']] })],
    ['script in a title', linkOf('<img src=x onerror=alert(1)>', good)],
  ] as const) {
    test(`a shared link with ${name} says so and stores nothing`, async ({ app }) => {
      const page = await app.open(path);
      await expect(page.getByTestId('nhan-buoi-dien-refused')).toHaveText(
        'Liên kết buổi diễn không hợp lệ',
      );
      await expect(page.getByTestId('nhan-buoi-dien-confirm')).toHaveCount(0);
      expect(await storedSets(page)).toEqual([]);
      expect(app.pageErrors()).toEqual([]);
    });
  }
});

test.describe('downloading a whole set', () => {
  test('downloads every song in turn, names the failed one, and "Thử lại" fetches it', async ({
    app,
    dev,
  }) => {
    const page = await app.open(linkOf('Cả buổi', [beo, cong, qua]));
    await page.getByTestId('nhan-buoi-dien-confirm').click();
    await expect(page.getByText('3 bài · 0 đã tải')).toBeVisible();
    // Fails a single slide request of the middle song and is then used up, so the retry below
    // works without clearing it.
    await dev.setFault({ path: `public/slides/${cong._id}/*`, status: 500, times: 1 });
    await page.getByTestId('buoi-dien-download-all').click();
    // Any of the three numbers will do, because the download may have moved on by the time the
    // text is read.
    await expect(page.getByTestId('buoi-dien-download-progress')).toContainText(
      /Đang tải bài [1-3]\/3/,
    );
    await expect(page.getByTestId('buoi-dien-download-failed')).toHaveText(
      `Không tải được: ${cong.bai_hat}`,
      { timeout: 30_000 },
    );
    // The failed song is second of three, so a count of 2 shows that the download went on to the
    // third.
    await expect(page.getByText('3 bài · 2 đã tải')).toBeVisible();
    await page.getByTestId('buoi-dien-download-retry').click();
    await expect(page.getByTestId('buoi-dien-download-done')).toHaveText('Đã tải về cả buổi', {
      timeout: 30_000,
    });
    await expect(page.getByText('3 bài · 3 đã tải')).toBeVisible();
  });
});

test.describe('set lists on the TV', () => {
  test('the TV home reaches the set lists with the remote, and a set plays with left and right', async ({
    app,
  }) => {
    const page = await app.open(linkOf('Trên TV', [cong, qua]), { tv: true });
    await page.getByTestId('nhan-buoi-dien-confirm').click();
    await expect(page.getByTestId('buoi-dien-title')).toHaveText('Trên TV');
    // A full load of the TV home. The set confirmed above is still there because it is kept in the
    // page's storage, and `tv=1` keeps the page in TV mode.
    await page.goto(new URL('/?tv=1', page.url()).href);
    // The remote's keys are the home's once its Top 10 shows.
    await expect(page.locator('[data-testid^="item-nhac-tv-"]').first()).toBeVisible({
      timeout: 20_000,
    });
    // One step left leads to the settings, as the settings tests use it; the set lists are one
    // step further.
    await app.pressRemote(page, 'left');
    await app.pressRemote(page, 'left');
    // Framed once selected.
    await expect(page.getByTestId('home-tv-sets')).not.toHaveCSS(
      'border-color',
      'rgba(0, 0, 0, 0)',
    );
    await app.pressRemote(page, 'center');
    await expect(page.getByTestId('bieu-dien')).toBeVisible();
    await expect(page.getByText('2 bài · 0 đã tải')).toBeVisible();

    // The arrows move the focus to the set list's row, the centre key opens it and starts it.
    const [set] = (await storedSets(page)) as { id: string }[];
    const row = page.getByTestId(`buoi-dien-open-${set?.id}`);
    // Looks at the focus before each press, so nothing is pressed once the row has it. Four
    // presses are the limit, and the toBeFocused after the loop reports a row that was not
    // reached.
    for (let i = 0; i < 4 && !(await row.evaluate((el) => el === document.activeElement)); i += 1)
      await app.pressRemote(page, 'down');
    await expect(row).toBeFocused();
    await app.pressRemote(page, 'center');
    await expect(page.getByTestId('buoi-dien-title')).toHaveText('Trên TV');
    const start = page.getByTestId('buoi-dien-start');
    for (let i = 0; i < 4 && !(await start.evaluate((el) => el === document.activeElement)); i += 1)
      await app.pressRemote(page, 'down');
    await expect(start).toBeFocused();
    await app.pressRemote(page, 'center');
    await expect(line(page)).toHaveText(`Bài 1/2 · ${cong.bai_hat}`, { timeout: 20_000 });
    await slidesShown(page);
    for (let n = 1; n < cong.pages; n += 1) {
      await app.pressRemote(page, 'right');
      await expectPage(page, n);
    }
    await app.pressRemote(page, 'right');
    await expect(cover(page)).toContainText(`Tiếp theo: ${qua.bai_hat}`);
    // Enter is a "next" too.
    await app.pressRemote(page, 'center');
    await expect(line(page)).toHaveText(`Bài 2/2 · ${qua.bai_hat}`);
    // On a first page, left goes back to the song before and lands on its last page, without the
    // cover.
    await app.pressRemote(page, 'left');
    await expect(line(page)).toHaveText(`Bài 1/2 · ${cong.bai_hat}`);
    await expectPage(page, cong.pages - 1);
  });
});

test.describe('a set without the network', () => {
  test('plays the downloaded songs from the device and offers "Bỏ qua" for the one not downloaded', async ({
    app,
    dev,
    servers,
  }) => {
    const page = await app.open(linkOf('Không mạng', [beo, cong, qua]));
    await page.getByTestId('nhan-buoi-dien-confirm').click();
    // Without `times` the fault stays, so this song cannot be downloaded by any repeat and is
    // missing when the network goes.
    await dev.setFault({ path: `public/slides/${cong._id}/*`, status: 500 });
    await page.getByTestId('buoi-dien-download-all').click();
    await expect(page.getByTestId('buoi-dien-download-failed')).toHaveText(
      `Không tải được: ${cong.bai_hat}`,
      { timeout: 30_000 },
    );
    await expect(page.getByText('3 bài · 2 đã tải')).toBeVisible();

    // The show starts while the network is still there; only then is it cut, so the rest has to
    // come from the device.
    await page.getByTestId('buoi-dien-start').click();
    await expect(line(page)).toHaveText(`Bài 1/3 · ${beo.bai_hat}`);
    // The device goes offline and the stand-in answers nothing.
    await page
      .context()
      .route(`${servers.serviceUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page.context().setOffline(true);
    // A `blob:` address means the image was made from stored bytes and not fetched from the
    // service.
    await expect(page.locator('[data-testid="slide-image-0"] img')).toHaveAttribute(
      'src',
      /^blob:/,
    );
    await toLastPage(page, beo.pages);
    // Confirmation is on by default, so the first key raises the cover and the second opens the
    // song.
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await expect(line(page)).toHaveText(`Bài 2/3 · ${cong.bai_hat}`);
    await expect(page.getByTestId('buoi-dien-stopped')).toContainText(
      'Bài này chưa tải về, cần mạng để trình chiếu',
      { timeout: 30_000 },
    );
    // Skipping is a choice already made, so it opens the third song with no cover in between.
    await page.getByTestId('buoi-dien-skip').click();
    await expect(line(page)).toHaveText(`Bài 3/3 · ${qua.bai_hat}`);
    await expect(page.locator('[data-testid="slide-image-0"] img')).toHaveAttribute(
      'src',
      /^blob:/,
    );
  });
});

test.describe('a set turned by swipes', () => {
  test('a swipe past the last page asks, a second one opens the next song, and one back returns', async ({
    app,
  }) => {
    const page = await app.open(linkOf('Vuốt', [cong, qua]));
    await page.getByTestId('nhan-buoi-dien-confirm').click();
    await page.getByTestId('buoi-dien-start').click();
    await slidesShown(page);
    // One swipe for each page after the first, then one more past the end, which raises the cover
    // like a key does.
    for (let n = 1; n < cong.pages; n += 1) {
      await swipe(page, pager(page));
      await expectPage(page, n);
    }
    await swipe(page, pager(page));
    await expect(cover(page)).toContainText(`Tiếp theo: ${qua.bai_hat}`);
    // The cover takes the touch: a tap on it is the second "next".
    await cover(page).tap();
    await expect(line(page)).toHaveText(`Bài 2/2 · ${qua.bai_hat}`);
    await slidesShown(page);
    // A swipe to the right is "previous": from the first page it opens the song before on its last
    // page.
    await swipe(page, pager(page), 'right');
    await expect(line(page)).toHaveText(`Bài 1/2 · ${cong.bai_hat}`);
    await expectPage(page, cong.pages - 1);
  });
});

test.describe('adding from the slideshow', () => {
  test('the slideshow’s own button adds the song in view without hiding the slide', async ({
    app,
  }) => {
    const page = await app.open('/hometab/home');
    await search(page, 'beo dat');
    await page.getByTestId(`item-nhac-${beo._id}`).click({ timeout: 20_000 });
    await slidesShown(page);
    await page.getByTestId('trinh-chieu-them-buoi-dien').click();
    await page.getByTestId('set-chooser-create').click();
    // Saved without typing a title, so the app's suggestion is used. It contains a date, which is
    // why the text below is checked by its shape and the test passes on any day.
    await page.getByTestId('title-dialog-save').click();
    await expect(page.getByTestId('set-chooser-result')).toHaveText(
      /^Đã thêm vào «Buổi diễn \d\d\/\d\d\/\d{4}»$/,
    );
    await page.getByTestId('set-chooser-ok').click();
    // The slideshow must still be showing its first slide once the chooser has closed.
    await expect(page.getByTestId('slide-image-0')).toBeVisible();
    const sets = (await storedSets(page)) as { bai: { _id: string }[] }[];
    // The nested list states both counts at once: exactly one set, holding exactly this song.
    expect(sets.map((set) => set.bai.map((song) => song._id))).toEqual([[beo._id]]);
  });
});
