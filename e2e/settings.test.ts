import type { Page } from '@playwright/test';

import type { DevClient } from './devClient';
import { expect, test } from './fixtures';

type Stored = {
  state?: { caidat?: { uid?: string; thong_bao_nhac_hot?: boolean; topic?: { sub: boolean }[] } };
};
/**
 * Gives undefined until the store has been written for the first time, so callers poll it instead
 * of reading it once.
 */
const storedCaidat = async (page: Page) =>
  (
    JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('food-storage'))) ?? '{}',
    ) as Stored
  ).state?.caidat;

/** A first launch learns the device id and creates its record; then the settings tab opens. */
async function openSettingsWithRecord(app: { open(path: string): Promise<Page> }, dev: DevClient) {
  // The home page is opened first and the settings only after both waits: the id has to be in the
  // store before its record can be looked up, and the record has to exist before a switch can
  // change it.
  const page = await app.open('/');
  await expect.poll(async () => (await storedCaidat(page))?.uid, { timeout: 15_000 }).toBeTruthy();
  const uid = (await storedCaidat(page))?.uid ?? '';
  const record = async () => (await dev.records()).find((r) => r.id === uid)?.fields;
  await expect.poll(record, { timeout: 15_000 }).toBeDefined();
  // A full page load. The device id outlives it because it is kept in localStorage.
  await page.goto(new URL('/hometab/caidat', page.url()).toString());
  await expect(page.getByTestId('caidat-screen')).toBeVisible({ timeout: 15_000 });
  return { page, uid, record };
}

/**
 * The real input inside the row. Focus and the checked state belong to it, not to the row that
 * carries the test id.
 */
const box = (page: Page, testID: string) => page.getByTestId(testID).locator('input');

/**
 * Stops the page's clock half a second ahead of the page's own time. A loaded machine may take
 * longer than that between reading the time and stopping the clock, which the clock refuses as a
 * move into the past: the time is then read again.
 */
async function pauseSoon(page: Page) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      // If the page's time reads 10,000, the clock is asked to stop at 10,500. Should 600 ms pass
      // on the way, the clock already stands at 10,600 and refuses; the next attempt then asks for
      // 11,100.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
      return;
    } catch (error) {
      // Only a refusal about the past is tried again, at most five times in all. Any other error
      // is thrown at once.
      if (attempt >= 5 || !/past/i.test(String(error))) throw error;
    }
  }
}

type Fields = Record<string, unknown> | undefined;
type Topic = { sub: boolean };
/**
 * Both topics switched off: the state a refused write is later pretended to have left in the
 * record.
 */
const unsubscribed = [
  { name: 'Nhạc trẻ', topic: 'nhactre', sub: false },
  { name: 'Nhạc trữ tình', topic: 'nhactrutinh', sub: false },
];

test.describe('settings in the browser', () => {
  test('a link with a message opens the settings tab with the server message', async ({ app }) => {
    // The message travels as a part of the path, so its spaces and accents have to be encoded.
    const page = await app.open(`/hometab/caidat/${encodeURIComponent('Xin chào các bạn')}`);
    const dialog = page.getByTestId('server-message-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText('Tin nhắn từ máy chủ');
    await expect(dialog).toContainText('Xin chào các bạn');
    await dialog.getByTestId('server-message-read').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('info-device-value')).toHaveText('Thiết bị cầm tay');
    // Only the shape is checked, two names each with a version, because the values depend on the
    // machine that runs the test.
    await expect(page.getByTestId('info-system-value')).toHaveText(/^web \S+ [\d.]+ - \S+ [\d.]+$/);
  });

  test('on the TV, the remote alone walks the settings: arrows move the focus, the centre key presses', async ({
    app,
  }) => {
    const page = await app.open('/', { tv: true });
    await expect(page.getByTestId('home-tv-list')).toBeVisible({ timeout: 20_000 });
    await app.pressRemote(page, 'left');
    await app.pressRemote(page, 'center');
    await expect(page.getByTestId('info-device-value')).toHaveText('TV', { timeout: 15_000 });

    // The order is part of the test: each press of down must land on the next row of this list,
    // starting from the top of the screen.
    const rows = [
      'setting-tap-to-turn',
      'setting-full-screen',
      'setting-confirm-next-song',
      'setting-dark-theme',
      'setting-notifications',
      'setting-topic-nhactre',
      'setting-topic-nhactrutinh',
    ];
    for (const row of rows) {
      await app.pressRemote(page, 'down');
      await expect(box(page, row)).toBeFocused();
      // Every row is checked for focus, but only this one is pressed.
      if (row !== 'setting-full-screen') continue;
      // The focused row is framed, and the centre key turns its switch.
      await expect(page.getByTestId(row)).toHaveCSS('border-top-color', 'rgb(249, 168, 212)');
      // The starting state is read, not assumed, and the switch must then show its opposite.
      const checked = await box(page, row).isChecked();
      await app.pressRemote(page, 'center');
      await expect(box(page, row)).toBeChecked({ checked: !checked });
      await expect(box(page, row)).toBeFocused();
    }
    // One step up from the last topic and one back down, so the walk goes on from where it was.
    await app.pressRemote(page, 'up');
    await expect(box(page, 'setting-topic-nhactre')).toBeFocused();
    await app.pressRemote(page, 'down');

    // On down, the page scrolls over the rows without controls to the feedback button.
    const feedback = page.getByTestId('open-feedback');
    // The focus is tested before each press, so the loop stops on the button and does not step
    // past it. Twelve presses are the limit; the check after the loop fails if they were not
    // enough.
    for (let i = 0; i < 12; i += 1) {
      if (await feedback.evaluate((el) => el === document.activeElement)) break;
      await app.pressRemote(page, 'down');
    }
    await expect(feedback).toBeFocused();
    await app.pressRemote(page, 'center');
    await expect(page.getByTestId('feedback-dialog')).toBeVisible();
    expect(app.pageErrors()).toEqual([]);
  });

  test('a click anywhere on a switch row turns it, between its label and its box too', async ({
    app,
  }) => {
    const page = await app.open('/hometab/caidat');
    const row = page.getByTestId('setting-full-screen');
    await expect(row).toBeVisible({ timeout: 15_000 });
    const checked = await box(page, 'setting-full-screen').isChecked();
    const area = await row.boundingBox();
    if (!area) throw new Error('no settings row on screen');
    // The middle of the row, where neither the label's text nor the box is.
    await page.mouse.click(area.x + area.width * 0.7, area.y + area.height / 2);
    await expect(box(page, 'setting-full-screen')).toBeChecked({ checked: !checked });
    // The second click is near the lower left corner, 4 px from the left edge and 3 px from the
    // bottom, to show that the row reacts up to its edges. It also turns the switch back to its
    // first state.
    await page.mouse.click(area.x + 4, area.y + area.height - 3);
    await expect(box(page, 'setting-full-screen')).toBeChecked({ checked });
  });

  test('switches write the store and the device record', async ({ app, dev }) => {
    const { page, record } = await openSettingsWithRecord(app, dev);
    // Opening the screen writes the notification choice and the topics.
    await expect.poll(async () => (await record())?.thongbao).toBe(true);

    await box(page, 'setting-notifications').click();
    await expect.poll(async () => (await record())?.thongbao).toBe(false);
    await expect.poll(async () => (await storedCaidat(page))?.thong_bao_nhac_hot).toBe(false);

    await box(page, 'setting-topic-nhactre').click();
    // The whole list is written, not just the topic that changed, so the untouched topic must
    // still be there with its `sub` true.
    const topics = [
      { name: 'Nhạc trẻ', topic: 'nhactre', sub: false },
      { name: 'Nhạc trữ tình', topic: 'nhactrutinh', sub: true },
    ];
    await expect.poll(async () => (await record())?.topic).toEqual(topics);
    await expect.poll(async () => (await storedCaidat(page))?.topic).toEqual(topics);
  });

  // Both switches go through the same steps; `fieldOf` picks out of the record the field that the
  // switch changes.
  for (const [name, testID, fieldOf] of [
    ['the notifications switch', 'setting-notifications', (r: Fields) => r?.thongbao],
    ['a topic switch', 'setting-topic-nhactre', (r: Fields) => (r?.topic as Topic[])?.[0]?.sub],
  ] as const) {
    test(`${name} whose record write fails goes back and says so; the record follows the store once back online`, async ({
      app,
      dev,
    }) => {
      const { page, uid, record } = await openSettingsWithRecord(app, dev);
      await expect.poll(async () => fieldOf(await record())).toBe(true);
      await dev.setRecordFault({ status: 503 });
      await box(page, testID).click();
      await expect(page.getByTestId('settings-not-saved')).toHaveText(
        'Chưa lưu được cài đặt. Thử lại sau.',
      );
      // The switch is back on although it was clicked, and the store below still holds true for
      // both fields: a refused write leaves no trace in either.
      await expect(box(page, testID)).toBeChecked();
      const stored = await storedCaidat(page);
      expect(stored?.thong_bao_nhac_hot).toBe(true);
      expect(stored?.topic?.[0]?.sub).toBe(true);

      // As if the refused write had landed after all: back online, the stored choice is written again.
      await dev.clearRecordFault();
      const fields = (await record()) ?? {};
      // Sets both fields to false and keeps the record's other fields. The record now contradicts
      // the store, so only a new write from the store can make the poll below read true.
      await dev.putRecord('users', uid, { ...fields, thongbao: false, topic: unsubscribed });
      // Going offline and back makes the browser report a return of the network, which is the
      // moment the app writes again.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await expect.poll(async () => fieldOf(await record())).toBe(true);

      // The same switch now works, and the successful write also takes the earlier notice away.
      await box(page, testID).click();
      await expect.poll(async () => fieldOf(await record())).toBe(false);
      await expect(page.getByTestId('settings-not-saved')).toBeHidden();
      await expect(box(page, testID)).not.toBeChecked();
    });
  }

  test('feedback reaches the service with the device id; a failed send can be sent again', async ({
    app,
    dev,
  }) => {
    const { page, uid } = await openSettingsWithRecord(app, dev);
    await page.getByTestId('open-feedback').click();
    const dialog = page.getByTestId('feedback-dialog');
    await expect(dialog).toBeVisible();

    // Empty content: the in-app alert, nothing sent.
    await dialog.getByTestId('feedback-send').click();
    await expect(page.getByTestId('system-alert')).toContainText('Bạn chưa nhập nội dung');
    await page.getByTestId('system-alert-ok').click();
    await expect(page.getByTestId('system-alert')).toBeHidden();

    // Replaces one answer only, so the second press of send goes through without clearing the
    // fault.
    await dev.setFault({ path: 'API/v1/gop-y', status: 500, times: 1 });
    await box(page, 'feedback-kind-gopy').click();
    await dialog.getByTestId('feedback-content').fill('Thêm bài "Đêm Đông"');
    await dialog.getByTestId('feedback-send').click();
    await expect(dialog.getByTestId('feedback-not-sent')).toBeVisible({ timeout: 20_000 });
    // The text has to stay in the field after the failure, because the second send below does not
    // type it again.
    await expect(dialog.getByTestId('feedback-content')).toHaveValue('Thêm bài "Đêm Đông"');

    await dialog.getByTestId('feedback-send').click();
    await expect(dialog.getByTestId('feedback-thanks')).toBeVisible({ timeout: 20_000 });
    // The stand-in keeps every request it received, also the one whose answer the fault replaced.
    const sent = { tieu_de: 'Góp ý', noi_dung: `Thêm bài "Đêm Đông"<br>Mã máy: ${uid}` };
    // toMatchObject also compares the length of a list, so this asks for exactly two requests with
    // the same content: the failed one and its repeat.
    expect(await dev.feedback()).toMatchObject([sent, sent]);

    // The outcome stays with the tab: reopening shows the thanks again.
    await dialog.getByTestId('feedback-close').click();
    await expect(dialog).toBeHidden();
    await page.getByTestId('open-feedback').click();
    await expect(page.getByTestId('feedback-thanks')).toBeVisible();
  });

  test('on the TV a send from a new settings screen waits for the one under way, then goes out as its own', async ({
    app,
    dev,
  }) => {
    const page = await app.open('/', { tv: true });
    await expect(page.locator('[data-testid^="item-nhac-tv-"]').first()).toBeVisible({
      timeout: 20_000,
    });
    // Each visit builds the settings screen, and its dialog, anew.
    const openFeedback = async () => {
      await page.getByTestId('home-tv-cog').click();
      await page.getByTestId('open-feedback').click();
    };
    const dialog = page.getByTestId('feedback-dialog');
    await openFeedback();
    // The first send is held for 3 seconds, long enough to close its dialog, leave the settings
    // and come back while it is still under way.
    await dev.setFault({ path: 'API/v1/gop-y', latencyMs: 3000, times: 1 });
    await dialog.getByTestId('feedback-content').fill('một');
    await dialog.getByTestId('feedback-send').click();
    await expect(dialog.getByTestId('feedback-sending')).toBeVisible();
    await dialog.getByTestId('feedback-close').click();
    await page.keyboard.press('Escape');

    await openFeedback();
    await dialog.getByTestId('feedback-content').fill('hai');
    const send = dialog.getByTestId('feedback-send');
    // The new dialog was not the one that sent, yet its button is off: the send under way has to
    // be known outside the screen. The next line waits for it to end.
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await expect(send).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
    await send.click();
    await expect(dialog.getByTestId('feedback-thanks')).toBeVisible({ timeout: 20_000 });
    // Each content ends in a `<br>` and the device id, so 'một<br>Mã máy: …' becomes 'một'. The
    // order and the count show that neither message was lost or replaced by the other.
    const texts = (await dev.feedback()).map((entry) => entry.noi_dung.split('<br>')[0]);
    expect(texts).toEqual(['một', 'hai']);
    expect(app.pageErrors()).toEqual([]);
  });

  // The number is how often down is pressed from the top of the settings. In the order of the
  // remote test above, notifications are the fifth row and the first topic is the sixth.
  for (const [testID, downs] of [
    ['setting-notifications', 5],
    ['setting-topic-nhactre', 6],
  ] as const) {
    test(`on the TV the centre key on ${testID} keeps the focus there while its change is saved`, async ({
      app,
      dev,
    }) => {
      // The controlled clock is asked for at opening because the test stops it later on.
      const page = await app.open('/', { tv: true, clock: true });
      await expect
        .poll(async () => (await storedCaidat(page))?.uid, { timeout: 15_000 })
        .toBeTruthy();
      // The change is a write to the device's record: one sent before the record exists is refused.
      const uid = (await storedCaidat(page))?.uid;
      await expect
        .poll(async () => (await dev.records()).some((r) => r.id === uid), { timeout: 15_000 })
        .toBe(true);
      // The record writes wait until the test lets them through.
      let release = () => {};
      // The function given to a Promise runs at once, so `release` is already the real one when
      // this line ends. The empty function before it only gives the variable a value to start
      // from.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Set up after the record was seen, so its creation is not held back. Only PATCH requests
      // wait; `fallback` then hands each request to the handlers registered before this one.
      await page.context().route(/\/__dev\/records\//, async (route) => {
        if (route.request().method() === 'PATCH') await held;
        await route.fallback();
      });
      await expect(page.getByTestId('home-tv-list')).toBeVisible({ timeout: 20_000 });
      await app.pressRemote(page, 'left');
      await app.pressRemote(page, 'center');
      await expect(page.getByTestId('info-device-value')).toHaveText('TV', { timeout: 15_000 });
      for (let i = 0; i < downs; i += 1) await app.pressRemote(page, 'down');
      await expect(box(page, testID)).toBeFocused();
      const checked = await box(page, testID).isChecked();

      // The page's clock stands still while the write is held, so a loaded machine cannot run the
      // app's write budget out before the test lets the write through.
      await pauseSoon(page);
      await app.pressRemote(page, 'center');
      // The switch turns at once, while its write is still held: the screen does not wait for the
      // record.
      await expect(box(page, testID)).toBeChecked({ checked: !checked });
      await expect(box(page, testID)).toBeFocused();
      await expect(page.getByTestId(`${testID}-saving`)).toBeVisible();
      // A second press while saving changes nothing.
      await app.pressRemote(page, 'center');
      await expect(box(page, testID)).toBeChecked({ checked: !checked });

      // The write is let through before the clock runs again, so the app's time limit does not go
      // on counting against a request that is still held.
      release();
      await page.clock.resume();
      await expect(page.getByTestId(`${testID}-saving`)).toHaveCount(0);
      await expect(box(page, testID)).toBeFocused();
      // Still the state after the first press: the one made while saving was dropped and not kept
      // for later, or the switch would have turned back by now.
      await expect(box(page, testID)).toBeChecked({ checked: !checked });
      // The remote goes on from there.
      await app.pressRemote(page, 'up');
      await expect(box(page, testID)).not.toBeFocused();
      expect(app.pageErrors()).toEqual([]);
    });
  }

  test('in TV mode the rows name the TV and the voice keys', async ({ app }) => {
    // Opens the settings by their address in TV mode, without the walk from the home that the
    // remote tests need.
    const page = await app.open('/hometab/caidat', { tv: true });
    await expect(page.getByTestId('info-device-value')).toHaveText('TV', { timeout: 15_000 });
    await expect(page.getByTestId('voice-notice')).toContainText('Ấn phím 0, 1 hoặc phím X');
    await expect(page.getByTestId('info-size-value')).toHaveText('1280x720');
  });
});
