/*
 * Mounts the real AppRoot over fake platform services and checks what the app does as it starts
 * and while it runs. Most cases build a restored store with createRootDeps and pass it to start,
 * which returns once the home screen is drawn. They then drive the window size, the app state or
 * the fakes, and read the outcome from the store, the recorded calls and the console. Window size,
 * app state and listener calls are shared between cases, so they are reset before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Dimensions, StatusBar, View, type AppStateStatus } from 'react-native';

import { allowConsoleError } from '../../testing/consoleErrors';
import {
  createTestDeps,
  storedAppData,
  type TestDeps,
  type TestDepsOptions,
} from '../../testing/renderWithApp';
import { song } from '../../testing/fixtures';
import { AppRoot } from './AppRoot';

const portrait = { width: 400, height: 800, scale: 2, fontScale: 1 };
const landscape = { width: 800, height: 400, scale: 2, fontScale: 1 };
/**
 * Runs inside act, so the store and the screen have followed the new size before the next
 * assertion.
 */
const setWindow = (window: typeof portrait) =>
  act(() => Dimensions.set({ window, screen: window }));

/** A device seen before, its store restored: its identity and record are known. */
async function createRootDeps(options: Omit<TestDepsOptions, 'hydrated'> = {}) {
  // The caller's device and settings fields are spread last and so replace these defaults; a test
  // can pass an Error as the identifier this way.
  const deps = await createTestDeps({
    ...options,
    device: { uniqueId: 'dev-1', manufacturer: 'Sony', ...options.device },
    caidat: { uid: 'dev-1', loaimay: 'Sony', ...options.caidat },
    hydrated: true,
  });
  // A reply that never comes, so no server answer can alter the store in the middle of a test.
  deps.client.infoServer.mockReturnValue(new Promise(() => undefined));
  // The old token lets a test see that starting the app replaced it.
  deps.fakes.deviceRecords.docs.set('users/dev-1', { tokens: 'old' });
  return deps;
}

async function start(deps?: TestDeps) {
  const root = deps ?? (await createRootDeps());
  // The host view keeps the test renderer's root while the app draws nothing yet.
  render(
    <View>
      <AppRoot deps={root} />
    </View>,
  );
  // Waiting for the home screen proves that both the store and the icon font have let the app
  // draw.
  await screen.findByTestId('home-web-view');
  return root;
}

/**
 * Picks the newest change listener the app registered, so a test can play the system's part by
 * calling it. It throws when there is none, which also makes it usable only after start.
 */
function appStateListener(): (state: AppStateStatus) => void {
  const calls = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change');
  const listener = calls.at(-1)?.[1];
  if (!listener) throw new Error('no app-state listener');
  return listener;
}

const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

beforeEach(() => {
  // Without this, appStateListener could return a listener left by an earlier test.
  jest.mocked(AppState.addEventListener).mockClear();
  // Redefined as a plain writable value so that each test begins in the foreground, whatever the
  // one before did.
  Object.defineProperty(AppState, 'currentState', {
    value: 'active',
    configurable: true,
    writable: true,
  });
  Dimensions.set({ window: portrait, screen: portrait });
});

describe('AppRoot', () => {
  it('draws nothing until the store has been restored, then sweeps only the files no record names', async () => {
    // Left unrestored on purpose: this test holds the store's reads back and releases them itself.
    const deps = createTestDeps({ device: { uniqueId: 'dev-1', manufacturer: 'Sony' } });
    deps.client.infoServer.mockReturnValue(new Promise(() => undefined));
    const folder = `${deps.fakes.files.documentDirectory}slides/2025-03-07/`;
    const [named, orphan] = [`${folder}a/1.jpg`, `${folder}b/1.jpg`];
    for (const path of [named, orphan]) await deps.fakes.files.download('https://x/1.jpg', path);
    // Only the file under a is named by a download record, which makes the one under b the orphan.
    const stored = storedAppData({
      caidat: { uid: 'dev-1', loaimay: 'Sony' },
      taive: [song('a', { taive: [named] })],
    });
    const held: (() => void)[] = [];
    const release = () => held.forEach((resolve) => resolve());
    // Each read is captured with its resolver and stays pending until release is called, which
    // keeps the store in its unrestored state for as long as the test needs.
    deps.fakes.keyValue.getItem = (key) =>
      new Promise((resolve) => held.push(() => resolve(stored[key] ?? null)));
    void deps.store.persist.rehydrate();
    render(<AppRoot deps={deps} />);
    await flush();
    expect(screen.toJSON()).toBeNull();
    // No push call and no deletion yet: the app-wide work is mounted behind the same gate as the
    // screens. A sweep run now would see no records and take the named file for an orphan.
    expect(deps.fakes.push.calls).toEqual([]);
    expect(deps.fakes.files.deletions).toEqual([]);
    await act(async () => release());
    expect(await screen.findByTestId('home-web-view')).toBeTruthy();
    expect(deps.store.getState().caidat.uid).toBe('dev-1');
    await waitFor(() => expect(deps.fakes.files.deletions).toEqual([orphan]));
    expect([...deps.fakes.files.files.keys()]).toEqual([named]);
  });

  describe('device identity', () => {
    it('is read at start on a first launch opened from a link, before any feedback or record write', async () => {
      const deps = await createTestDeps({
        hydrated: true,
        device: { uniqueId: 'abc-123', manufacturer: 'Sony' },
      });
      deps.client.infoServer.mockReturnValue(new Promise(() => undefined));
      // The link opens the settings screen instead of home, so the start-up request is never made
      // and the identity has to come from the device itself.
      deps.fakes.links.initialURL = 'velmora://hometab/caidat';
      render(
        <View>
          <AppRoot deps={deps} />
        </View>,
      );
      expect(await screen.findByTestId('caidat-screen')).toBeTruthy();
      await waitFor(() => expect(screen.getByTestId('info-uid')).toHaveTextContent(/abc-123/));
      expect(deps.store.getState().caidat).toMatchObject({ uid: 'abc-123', loaimay: 'Sony' });
      // No start-up request went out: the identity did not come through it.
      expect(deps.client.infoServer).not.toHaveBeenCalled();
    });

    it('a device that cannot say its identifier keeps the one stored before', async () => {
      // The identifier and the maker are read together, so one failure rejects both and the
      // settings are not written at all.
      const deps = await start(await createRootDeps({ device: { uniqueId: new Error('no id') } }));
      await flush();
      expect(deps.store.getState().caidat).toMatchObject({ uid: 'dev-1', loaimay: 'Sony' });
    });
  });

  describe('orientation', () => {
    it('records the first value silently, then every size change with its event', async () => {
      // The stored value is ngang while the window is 400 by 800, so the change to dung shows that
      // the window was read at start; no event goes with it.
      const deps = await start(await createRootDeps({ man_hinh: 'ngang' }));
      expect(deps.store.getState().man_hinh).toBe('dung');
      expect(deps.fakes.analytics.events).toEqual([]);

      setWindow(landscape);
      expect(deps.store.getState().man_hinh).toBe('ngang');
      // 300 and then 350 wide by 800 tall are both dung, and each sends its own event. The last
      // size, 800 by 800, is not narrower than tall, so it reports ngang.
      setWindow({ ...portrait, width: 300 });
      // A resize that keeps the orientation reports again.
      setWindow({ ...portrait, width: 350 });
      setWindow({ ...portrait, width: 800, height: 800 });
      expect(deps.fakes.analytics.events).toEqual([
        { name: 'manhinh_ngang_taphat', params: { item: 'man hinh ngang' } },
        { name: 'manhinh_dung_taphat', params: { item: 'man hinh dung' } },
        { name: 'manhinh_dung_taphat', params: { item: 'man hinh dung' } },
        { name: 'manhinh_ngang_taphat', params: { item: 'man hinh ngang' } },
      ]);
      expect(deps.store.getState().man_hinh).toBe('ngang');
    });

    it('a square window at start counts as landscape', async () => {
      // Only the window is square here; the screen stays 400 by 800. A rule that read the screen
      // would give dung.
      Dimensions.set({ window: { ...portrait, width: 800 }, screen: portrait });
      const deps = await start();
      expect(deps.store.getState().man_hinh).toBe('ngang');
    });
  });

  it('logs that the analytics instance id arrived, never the id', async () => {
    await start();
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('analytic id', 'received'));
    // Searches the arguments of all the log calls so far, so the id cannot slip through under
    // another message.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('instance-test');
  });

  describe('push and presence', () => {
    it('starts token, permission, topics and handlers, writing no presence at start', async () => {
      const deps = await start();
      await flush();
      // Compares the whole list, so the order counts too: the token comes before the topics.
      expect(deps.fakes.push.calls).toEqual([
        'getToken',
        'subscribe:nhactre',
        'subscribe:nhactrutinh',
      ]);
      expect(deps.fakes.notificationPermission.requests).toHaveLength(1);
      // The old token is gone and there is no trangthai field: presence waits for a change of the
      // app state.
      expect(deps.fakes.deviceRecords.docs.get('users/dev-1')).toEqual({
        tokens: 'token-test',
        loaimay: 'Sony',
        thietbi: 'mobile',
      });
      // Only the size and key count are logged, not the content. This message written as JSON is
      // 17 characters long and has no data field.
      deps.fakes.push.emitForeground({ messageId: 'm' });
      expect(console.log).toHaveBeenCalledWith(
        'A new message arrived! (FOREGROUND)',
        'data, 0 data keys, 17 bytes',
      );
    });

    it('writes the presence on every change of the app state', async () => {
      const deps = await start();
      const presence = () => deps.fakes.deviceRecords.docs.get('users/dev-1')?.trangthai;
      const change = appStateListener();

      await act(async () => change('background'));
      expect(presence()).toBe('dang_tat');
      await act(async () => change('active'));
      expect(presence()).toBe('dang_mo');
      expect(console.log).toHaveBeenCalledWith('App has come to the foreground!');
      // Inactive counts as closed, just like background.
      await act(async () => change('inactive'));
      expect(presence()).toBe('dang_tat');
      await act(async () => change('active'));
      expect(presence()).toBe('dang_mo');
      expect(console.log).toHaveBeenCalledWith('AppState', 'active');

      // Token and maker writes have no trangthai and are filtered out. Four changes must leave
      // exactly four presence writes, in order.
      const writes = deps.fakes.deviceRecords.writes.filter((write) => 'trangthai' in write.fields);
      expect(writes.map((write) => write.fields.trangthai)).toEqual([
        'dang_tat',
        'dang_mo',
        'dang_tat',
        'dang_mo',
      ]);
    });

    it('active to inactive writes dang_tat', async () => {
      const deps = await start();
      await act(async () => appStateListener()('inactive'));
      expect(deps.fakes.deviceRecords.docs.get('users/dev-1')?.trangthai).toBe('dang_tat');
    });

    it('a failure while starting is logged and the later steps are not started', async () => {
      allowConsoleError(/^Không khởi động được thông báo/);
      const deps = await createRootDeps();
      // Without the topic list the start fails with a TypeError partway through. The cast is
      // needed because the settings type requires that field.
      const { topic: _dropped, ...withoutTopics } = deps.store.getState().caidat;
      deps.store.getState().merge({ caidat: withoutTopics as never });
      // The spies must be in place before the app starts, or early calls would be missed.
      const background = jest.spyOn(deps.push, 'listenToBackgroundNotifications');
      const foreground = jest.spyOn(deps.push, 'listenToForegroundNotifications');
      await start(deps);
      expect(console.error).toHaveBeenCalledWith(
        'Không khởi động được thông báo',
        expect.any(TypeError),
      );
      expect(background).not.toHaveBeenCalled();
      expect(foreground).not.toHaveBeenCalled();
      // The presence handler was installed before the failure and keeps working.
      await act(async () => appStateListener()('background'));
      expect(deps.fakes.deviceRecords.docs.get('users/dev-1')?.trangthai).toBe('dang_tat');
    });
  });

  it('hides the status bar while the full-screen setting is on', async () => {
    const deps = await start();
    // More than one StatusBar may be mounted, so one hidden bar is enough. It is a function so
    // that each check queries the current tree.
    const hidden = () =>
      screen.UNSAFE_getAllByType(StatusBar).some((bar) => bar.props.hidden === true);
    expect(hidden()).toBe(false);
    // Spreads the current settings so that only this field changes.
    await act(async () =>
      deps.store
        .getState()
        .set_caidat({ ...deps.store.getState().caidat, an_thanh_trang_thai: true }),
    );
    expect(hidden()).toBe(true);
    await act(async () =>
      deps.store
        .getState()
        .set_caidat({ ...deps.store.getState().caidat, an_thanh_trang_thai: false }),
    );
    expect(hidden()).toBe(false);
  });

  it('keeps the status bar hidden from the first frame after a restart with the setting on', async () => {
    // The setting is in the store before mounting, so the bar must be hidden without any later
    // change.
    await start(await createRootDeps({ caidat: { an_thanh_trang_thai: true } }));
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars.some((bar) => bar.props.hidden === true)).toBe(true);
  });
});
