/*
 * Runs the push service against in-memory services and an app store, checking what reaches the
 * device record, the settings and the log. Each test builds its own set through `setup`, acts on
 * the service, then reads the fakes: `docs` for the stored records, `writes` for the operations
 * made, `calls` for topic requests. Some service methods return before their work is done, so
 * those tests drain pending promises with `flush` before asserting. Failures are staged by
 * changing a fake after the service exists, which works because the service looks its methods up
 * at call time.
 */
import { createMemoryServices } from '../platform/memory';
import type { MemoryDeviceOptions } from '../platform/device/memory';
import { createAppStore } from '../store/appStore';
import { listTopic } from '../store/records';
import { SETTINGS_WRITE_BUDGET_MS, createPushService } from './pushService';

/**
 * `getFCMToken` starts the record write without awaiting it, and `subTopic` returns before its
 * requests settle. Five turns of the event loop let those promise chains finish, including a
 * failed update followed by a create.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Rehydration has to finish before the settings are written, or the loaded state could replace the
 * identifier set here. `??` lets an empty `uid` through, which is how tests ask for a device
 * without an identifier.
 */
async function setup(options: { uid?: string; device?: MemoryDeviceOptions } = {}) {
  const { services, fakes } = createMemoryServices({ device: options.device });
  const store = createAppStore(services.keyValue, services.files);
  await store.persist.rehydrate();
  const { caidat } = store.getState();
  store.getState().set_caidat({ ...caidat, uid: options.uid ?? 'dev-1', loaimay: 'Sony' });
  return { services, fakes, store, push: createPushService({ services, store }) };
}

/**
 * Copied entry by entry, so a test that passes this list along does not hand out the shared
 * `listTopic` objects.
 */
const defaultTopics = listTopic.map((entry) => ({ ...entry }));

describe('device record', () => {
  // The update finds no record and is rejected as missing, so the service falls through to the
  // create. `trangthai` and `thongbao` are absent because token registration does not supply them.
  it('first start: the record is created with the token, the device and the default topics', async () => {
    const { fakes, push } = await setup();
    await push.getFCMToken();
    await flush();
    expect(fakes.deviceRecords.docs.get('users/dev-1')).toEqual({
      tokens: 'token-test',
      loaimay: 'Sony',
      thietbi: 'mobile',
      topic: defaultTopics,
    });
  });

  // The empty `topic` and the false `thongbao` are the values to watch: a create would have put
  // the default topics in place of the empty list.
  it('an existing record only gets the token fields', async () => {
    const { fakes, push } = await setup({ device: { isTV: true } });
    fakes.deviceRecords.docs.set('users/dev-1', { topic: [], thongbao: false, tokens: 'old' });
    await push.saveTokenToDatabase('new-token');
    expect(fakes.deviceRecords.docs.get('users/dev-1')).toEqual({
      topic: [],
      thongbao: false,
      tokens: 'new-token',
      loaimay: 'Sony',
      thietbi: 'TV',
    });
    // A lone 'update' shows that the create path was not taken.
    expect(fakes.deviceRecords.writes.map((write) => write.op)).toEqual(['update']);
  });

  // The default topics come back because the create copies `listTopic` and does not look at
  // `caidat.topic`.
  it('a record deleted on the server is created again with the default topics, not the user’s', async () => {
    const { fakes, store, push } = await setup();
    const { caidat } = store.getState();
    // Every topic is switched off in the store and then written to the record, so the user's own
    // choice exists in both places before the record is deleted.
    store
      .getState()
      .set_caidat({ ...caidat, topic: caidat.topic.map((entry) => ({ ...entry, sub: false })) });
    await push.saveTokenToDatabase('t1');
    await push.updateFb(store.getState().caidat.topic);
    fakes.deviceRecords.docs.delete('users/dev-1');
    await push.saveTokenToDatabase('t2');
    expect(fakes.deviceRecords.docs.get('users/dev-1')).toEqual({
      tokens: 't2',
      loaimay: 'Sony',
      thietbi: 'mobile',
      topic: defaultTopics,
    });
  });

  // Only `DeviceRecordMissingError` leads to a create. Creating after an ordinary failure could
  // overwrite a record that exists but could not be reached.
  it('another failure of the change creates nothing', async () => {
    const { fakes, push } = await setup();
    fakes.deviceRecords.update = async () => {
      throw new Error('[firestore/unavailable] offline');
    };
    await push.saveTokenToDatabase('t1');
    expect(fakes.deviceRecords.docs.size).toBe(0);
  });

  // An empty `uid` counts as no identifier, so each operation returns before it reaches the
  // database.
  it('without a device identifier nothing at all is written', async () => {
    const { fakes, push } = await setup({ uid: '' });
    await push.getFCMToken();
    await push.saveTokenToDatabase('t');
    await push.capNhatTrangThaiFirebase('dang_mo');
    await push.updateFirebase(true);
    await push.updateFb(defaultTopics);
    await flush();
    expect(fakes.deviceRecords.writes).toEqual([]);
  });

  it('no token: logged, the record is not touched', async () => {
    const { fakes, push } = await setup();
    fakes.push.token = null;
    await push.getFCMToken();
    await flush();
    expect(fakes.deviceRecords.writes).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('Failed', 'No token received');
  });

  // The records are cleared between the two calls, so both go through the failed update, which
  // logs a warning, and then the create.
  it('never writes the token to the log', async () => {
    const { fakes, push } = await setup();
    fakes.push.token = 'secret-token-xyz';
    await push.getFCMToken();
    await flush();
    fakes.deviceRecords.docs.clear();
    await push.getFCMToken();
    await flush();
    // The calls of all three console methods are gathered, so the token would be found at
    // whichever level it was logged.
    const logged = [console.log, console.warn, console.error]
      .flatMap((fn) => jest.mocked(fn).mock.calls)
      .map((call) => JSON.stringify(call));
    expect(logged.join('\n')).not.toContain('secret-token-xyz');
  });

  // First without a record, where the three writes fail and create nothing, then with one, where
  // each write changes its own fields.
  it('presence and settings writes change only their fields and never create the record', async () => {
    const { fakes, store, push } = await setup();
    await push.capNhatTrangThaiFirebase('dang_mo');
    await push.updateFirebase(false);
    await push.updateFb(defaultTopics);
    expect(fakes.deviceRecords.docs.size).toBe(0);
    expect(console.warn).toHaveBeenCalledWith(
      'Không tìm thấy uid document này',
      expect.stringContaining('no such record'),
    );

    fakes.deviceRecords.docs.set('users/dev-1', { tokens: 't' });
    // `loaimay` changes after the service was created. The record ends up with 'LG' because
    // `updateFirebase` reads the store when it is called.
    store.getState().set_caidat({ ...store.getState().caidat, loaimay: 'LG' });
    await push.capNhatTrangThaiFirebase('dang_tat');
    await push.updateFirebase(true);
    await push.updateFb([{ name: 'Nhạc trẻ', topic: 'nhactre', sub: false }]);
    expect(fakes.deviceRecords.docs.get('users/dev-1')).toEqual({
      tokens: 't',
      trangthai: 'dang_tat',
      loaimay: 'LG',
      thongbao: true,
      topic: [{ name: 'Nhạc trẻ', topic: 'nhactre', sub: false }],
    });
  });
});

describe('settings writes', () => {
  // The answers follow the state of the record: false while it is missing, true once it exists,
  // false when the database refuses, and true without an identifier, since nothing was due.
  it('say whether the record took them: written, refused, missing, or nothing due without an id', async () => {
    const { fakes, push } = await setup();
    expect(await push.updateFirebase(true)).toBe(false);
    fakes.deviceRecords.docs.set('users/dev-1', { tokens: 't' });
    expect(await push.updateFirebase(true)).toBe(true);
    expect(await push.updateFb(defaultTopics)).toBe(true);
    fakes.deviceRecords.failWith = new Error('[firestore/unavailable] offline');
    expect(await push.updateFb(defaultTopics)).toBe(false);
    const { push: withoutId } = await setup({ uid: '' });
    expect(await withoutId.updateFirebase(false)).toBe(true);
  });

  // The replaced update never settles, so only the service's own timer can end the wait.
  it('give up on a write the database does not confirm within the budget', async () => {
    const { fakes, push } = await setup();
    fakes.deviceRecords.update = () => new Promise(() => undefined);
    // Must come before `updateFirebase`, which starts its timer as soon as it is called; a real
    // timer would not follow the advances below.
    jest.useFakeTimers();
    try {
      const outcome = push.updateFirebase(false);
      // Stops at 9,999 ms of the 10,000 ms budget, when the write must still be pending.
      await jest.advanceTimersByTimeAsync(SETTINGS_WRITE_BUDGET_MS - 1);
      // Null stands for "no answer yet", which keeps it distinct from the false that a failed
      // write resolves to.
      let settled: boolean | null = null;
      void outcome.then((saved) => (settled = saved));
      await Promise.resolve();
      expect(settled).toBeNull();
      // The last millisecond reaches 10,000, the timer rejects, and the race ends in false.
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe(false);
    } finally {
      // Restored even when an expectation fails, because `flush` in later tests waits on a real
      // `setImmediate`.
      jest.useRealTimers();
    }
  });
});

describe('notification permission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)(
    'Android answer %s sets thong_bao_nhac_hot to %s in one merge',
    async (answer, expected) => {
      const { fakes, store, push } = await setup();
      const before = store.getState().caidat;
      // Starts from the opposite value, so the expected one can only come from the permission
      // answer.
      store.getState().set_caidat({ ...before, thong_bao_nhac_hot: !expected });
      fakes.notificationPermission.answer = answer;
      // Installed after the preparing write, so only what `requestUserPermission` does is counted.
      const merge = jest.spyOn(store.getState(), 'merge');
      await push.requestUserPermission();
      expect(fakes.notificationPermission.requests).toEqual([
        {
          title: 'Cho phép thông báo',
          message: 'Chúng tôi muốn thông báo nhạc mới cho bạn',
          buttonPositive: 'Đồng ý',
        },
      ]);
      expect(merge).toHaveBeenCalledTimes(1);
      expect(store.getState().caidat).toEqual({ ...before, thong_bao_nhac_hot: expected });
    },
  );

  it('Android: the answer is applied to the settings as they are when it comes', async () => {
    const { fakes, store, push } = await setup();
    // A placeholder until the service asks; the promise below then stores its own resolver here,
    // so the test decides when the user answers.
    let answer: (value: 'granted') => void = () => undefined;
    fakes.notificationPermission.requestAndroid = () =>
      new Promise((resolve) => (answer = resolve));
    const asked = push.requestUserPermission();
    // These changes land while the question is still open. Had the service read the settings
    // before awaiting the answer, its merge would put the old `an_thanh_trang_thai` back.
    store.getState().set_caidat({
      ...store.getState().caidat,
      an_thanh_trang_thai: true,
      thong_bao_nhac_hot: false,
    });
    answer('granted');
    await asked;
    expect(store.getState().caidat).toMatchObject({
      an_thanh_trang_thai: true,
      thong_bao_nhac_hot: true,
    });
  });

  it('iOS logs the authorisation and leaves the store alone', async () => {
    const { store, push } = await setup({ device: { systemName: 'ios' } });
    const before = store.getState().caidat;
    await push.requestUserPermission();
    expect(console.log).toHaveBeenCalledWith('Authorization status:', 'authorized');
    expect(store.getState().caidat).toEqual(before);
  });
});

describe('topics and messages', () => {
  // The calls are checked before anything is awaited, which proves that the requests start in list
  // order within `subTopic` itself. The log lines come only after each request resolves, hence the
  // `flush`.
  it('subscribes and unsubscribes each entry in order and returns at once', async () => {
    const { fakes, push } = await setup();
    push.subTopic([
      { name: 'Nhạc trẻ', topic: 'nhactre', sub: true },
      { name: 'Nhạc trữ tình', topic: 'nhactrutinh', sub: false },
    ]);
    expect(fakes.push.calls).toEqual(['subscribe:nhactre', 'unsubscribe:nhactrutinh']);
    await flush();
    expect(console.log).toHaveBeenCalledWith('Subscribed to topic! ', 'Nhạc trẻ');
    expect(console.log).toHaveBeenCalledWith('Unsubscribed to topic! ', 'Nhạc trữ tình');
  });

  // `subTopic` is not async, so looping over undefined throws straight to the caller instead of
  // giving a rejected promise.
  it('a list that is not a list fails at once', async () => {
    const { push } = await setup();
    expect(() => push.subTopic(undefined as never)).toThrow();
  });

  it('messages are logged and change nothing', async () => {
    const { fakes, store, push } = await setup();
    await push.listenToForegroundNotifications();
    await push.listenToBackgroundNotifications();
    const before = store.getState();
    const message = {
      messageId: 'm1',
      notification: { title: 'Bài mới: Trống cơm', body: 'Nghe ngay' },
      data: { navigationId: 'trinhchieu', _id: 'song-secret-id' },
    };
    fakes.push.emitForeground(message);
    await fakes.push.emitBackground(message);
    // The message has a `notification` part and two data keys, `navigationId` and `_id`; the size
    // is the length of its JSON text.
    const described = `notification, 2 data keys, ${JSON.stringify(message).length} bytes`;
    expect(console.log).toHaveBeenCalledWith('A new message arrived! (FOREGROUND)', described);
    expect(console.log).toHaveBeenCalledWith('A new message arrived! (BACKGROUND)', described);
    const logged = jest
      .mocked(console.log)
      .mock.calls.map((call) => JSON.stringify(call))
      .join('\n');
    for (const secret of ['Trống cơm', 'Nghe ngay', 'song-secret-id', 'm1']) {
      expect(logged).not.toContain(secret);
    }
    // Compares identity, not content: the very same state object means that no new state was put
    // in the store.
    expect(store.getState()).toBe(before);
  });
});
