/*
 * Renders the player screens on fake services and checks what reaches the user, the web view, the
 * links, the log and the orientation lock. Most tests open a route through a small stack with the
 * home tabs beneath it, then drive the player by calling the callbacks the fake web view recorded.
 * The link test goes through the application's own navigator instead, and the lock's timing is
 * checked on fake time.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SERVICE_BASE_URL, settings } from '../../config';
import { ApplicationNavigator } from '../../navigation/ApplicationNavigator';
import type { RootStackParamList } from '../../routes';
import {
  createTestDeps,
  renderWithApp,
  TestProviders,
  type TestDeps,
} from '../../testing/renderWithApp';
import { LANDSCAPE, PORTRAIT, setWindow } from '../../testing/slideshowHarness';
import { TrinhChieuYoutubeTV } from '../TrinhChieuYoutubeTV/TrinhChieuYoutubeTV';
import { LANDSCAPE_HOLD_MS } from './landscapeHold';
import { TrinhChieuYoutube } from './TrinhChieuYoutube';
import { EMBED_USER_AGENT, PLAYER_TEXTS } from './YoutubeEmbedPlayer';

const Stack = createNativeStackNavigator<RootStackParamList>();
const VIDEO = 'elgWLSGM-wo';
/**
 * Joined without adding a slash, so these tests need the configured base to end in one;
 * embedAddress itself accepts both forms.
 */
const embedOf = (id: string) => `${settings.youtubeEmbedBaseUrl}${id}?rel=0&autoplay=1`;

type PlayerRoute =
  | { name: 'TrinhChieuYoutube'; params: RootStackParamList['TrinhChieuYoutube'] }
  | { name: 'TrinhChieuYoutubeTV'; params: RootStackParamList['TrinhChieuYoutubeTV'] };

/** Opens a player on top of the home tabs. */
function openPlayer(route: PlayerRoute, deps: TestDeps = createTestDeps()) {
  // The ref lets a test read the current route or push another player from outside the tree.
  const ref = createNavigationContainerRef<RootStackParamList>();
  // Starting at index 1 puts the home tabs under the player, so the back button has a screen to
  // return to.
  renderWithApp(
    <NavigationContainer
      ref={ref}
      initialState={{ index: 1, routes: [{ name: 'HomeTab' }, route] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeTab" component={() => <Text>home tabs</Text>} />
        <Stack.Screen name="TrinhChieuYoutube" component={TrinhChieuYoutube} />
        <Stack.Screen name="TrinhChieuYoutubeTV" component={TrinhChieuYoutubeTV} />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );
  return { deps, ref, web: deps.fakes.webView };
}

/**
 * An absent or empty khoa_xoay leaves the key out of the params altogether.
 */
const phone = (videoId: string, khoa_xoay?: string): PlayerRoute => ({
  name: 'TrinhChieuYoutube',
  params: { bai_hat_youtube: { id: { videoId } }, ...(khoa_xoay ? { khoa_xoay } : {}) },
});

/**
 * A style may be an array, as the logo's box has in portrait; flattening gives one object to
 * compare.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The cast holds only while console is already mocked. A call's arguments are joined by spaces, so
 * "khoa xoay" and "true" passed separately are found as "khoa xoay true".
 */
const logged = (spy: 'log' | 'warn') =>
  (console[spy] as jest.Mock).mock.calls.map((call) => call.map(String).join(' '));

// The window's size outlives a render, so each test sets it again before opening a player.
beforeEach(() => setWindow(PORTRAIT));

describe('YouTube player', () => {
  it('shows the embed page of the video as a desktop browser, with media that starts by itself, and the service logo over it', async () => {
    const { web } = openPlayer(phone(VIDEO));
    await screen.findByTestId('youtube-player-web-view');
    // A partial match: the callbacks and the reload key passed along with these props are not
    // compared here.
    expect(web.last()).toMatchObject({
      uri: embedOf(VIDEO),
      userAgent: EMBED_USER_AGENT,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsInlineMedia: true,
      autoplayWithoutGesture: true,
    });
    // Written out in full, so changing the constant means changing this text too.
    expect(EMBED_USER_AGENT).toBe(
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/77.0.3865.90 Safari/537.36',
    );
    expect(screen.getByTestId('youtube-player-logo').props.source).toEqual({
      uri: `${SERVICE_BASE_URL}/public/img/logo.png`,
    });
    expect(screen.getByTestId('youtube-player-logo').props.resizeMode).toBe('cover');
    expect(styleOf('youtube-player-logo')).toMatchObject({ width: '100%', height: '100%' });
    // Portrait: under the 16:9 box, centred, so that it hides nothing of the video.
    const box = styleOf('youtube-player-box') as { width: number; height: number };
    // With the window 400 wide the box is 225 high, which puts the logo at top 241 and left 99.
    expect(styleOf('youtube-player-logo-box')).toMatchObject({
      position: 'absolute',
      top: box.height + 16,
      left: (box.width - 202) / 2,
      width: 202,
      height: 50,
    });
    expect(screen.getByTestId('back-button')).toBeTruthy();
  });

  it('switches between the 16:9 box on pale red and the whole window on black, keeping the same page', async () => {
    const { deps, web } = openPlayer(phone(VIDEO));
    await screen.findByTestId('youtube-player-web-view');
    const ground = () => styleOf('youtube-player').backgroundColor;
    expect(ground()).toBe('#fecaca');
    // The numbers are compared exactly, so the player's ratio has to be the same double as 16 / 9.
    expect(styleOf('youtube-player-box')).toMatchObject({ width: 400, height: 400 / (16 / 9) });

    setWindow(LANDSCAPE);
    expect(ground()).toBe('#000000');
    // In landscape the box takes the window's own height of 400; 16:9 at this width would be 450
    // and overflow.
    expect(styleOf('youtube-player-box')).toMatchObject({ width: 800, height: 400 });
    setWindow(PORTRAIT);
    expect(ground()).toBe('#fecaca');

    // Two turns and still one mount and one load: a tree that differed by orientation would
    // remount the web view and start the video over.
    expect(web.mounts()).toBe(1);
    expect(web.loads()).toBe(1);
    // One event for each turn, and none for the orientation the player opened in.
    expect(deps.fakes.analytics.events.map((e) => e.name)).toEqual([
      'manhinh_ngang_taphat',
      'manhinh_dung_taphat',
    ]);
  });

  it.each([
    ['a path climbing out', '../x'],
    ['a space', 'a b'],
    ['markup', '"><'],
    ['200 characters', 'x'.repeat(200)],
  ])('a video id with %s shows a notice instead of the web view', async (_case, videoId) => {
    const { web, deps } = openPlayer(phone(videoId));
    expect(await screen.findByText(PLAYER_TEXTS.badId)).toBeTruthy();
    // An id that comes out as null gives no address, so neither the web view nor the YouTube
    // button is drawn, while the back button stays as the way out.
    expect(web.last()).toBeNull();
    expect(screen.queryByTestId('open-in-youtube')).toBeNull();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    // The refused id must not be echoed in the log, whatever it holds.
    expect(logged('log').join('\n')).not.toContain(videoId);
    expect(deps.fakes.links.opened).toEqual([]);
  });

  it('keeps the web view on the embed service: other pages go to the browser, other schemes nowhere', async () => {
    const { web, deps } = openPlayer(phone(VIDEO));
    await screen.findByTestId('youtube-player-web-view');
    const view = web.last();
    // last() is null until a web view has been shown; the throw narrows the type for the calls
    // below.
    if (!view) throw new Error('no web view');
    // Any video of the embed service may load, not just the one the screen was opened with.
    expect(view.onShouldStartLoad(embedOf('other-video'))).toBe(true);
    expect(view.keepsInView(embedOf(VIDEO))).toBe(true);
    const watch = `https://www.youtube.com/watch?v=${VIDEO}&secret=1`;
    // keepsInView only judges an address, while onShouldStartLoad also hands it to the browser.
    // That is why the watch page, asked about twice, is in the opened list once.
    expect(view.keepsInView(watch)).toBe(false);
    expect(view.onShouldStartLoad(watch)).toBe(false);
    expect(view.onShouldStartLoad('https://ads.example/click?secret=2')).toBe(false);
    expect(view.onShouldStartLoad('intent://watch?secret=3#Intent;end')).toBe(false);
    // The intent address is missing here: a refused scheme is neither loaded nor passed on.
    expect(deps.fakes.links.opened).toEqual([watch, 'https://ads.example/click?secret=2']);
    // The refusal is logged without its address, since a query can carry private values.
    expect(logged('warn').join('\n')).not.toContain('secret');
  });

  it('opens the same video in the YouTube app or the browser from its button', async () => {
    const { deps } = openPlayer(phone(VIDEO));
    fireEvent.press(await screen.findByLabelText(PLAYER_TEXTS.openInYoutube));
    expect(deps.fakes.links.opened).toEqual([`https://www.youtube.com/watch?v=${VIDEO}`]);
  });

  it('shows a notice when the page does not load, and "Thử lại" loads it again', async () => {
    const { web } = openPlayer(phone(VIDEO));
    await screen.findByTestId('youtube-player-web-view');
    // The status callback marks the load as failed, and the notice is drawn over the web view.
    await act(async () => web.httpError(503));
    expect(screen.getByText(PLAYER_TEXTS.failed)).toBeTruthy();
    fireEvent.press(screen.getByText('Thử lại'));
    // The opening is the first load and the retry the second; the notice goes as soon as the retry
    // starts.
    expect(web.loads()).toBe(2);
    expect(screen.queryByText(PLAYER_TEXTS.failed)).toBeNull();
  });

  it('says it waits for the network while offline, and loads again by itself when it comes back', async () => {
    const { web, deps } = openPlayer(phone(VIDEO));
    await screen.findByTestId('youtube-player-web-view');
    // The network has to be off when the notice is read, because that picks the waiting text over
    // the general one.
    await act(async () => deps.fakes.netState.set(false));
    await act(async () => web.loadError());
    expect(screen.getByText(PLAYER_TEXTS.failedOffline)).toBeTruthy();
    // Nothing is pressed here: the return of the network alone brings the second load.
    await act(async () => deps.fakes.netState.set(true));
    expect(web.loads()).toBe(2);
    expect(screen.queryByText(PLAYER_TEXTS.failedOffline)).toBeNull();
  });

  it('the TV player logs what its parameter holds, never the video, and plays it', async () => {
    // The cast lets the parameter carry more fields than the player reads, as a whole search
    // result would.
    const full = {
      id: { kind: 'youtube#video', videoId: VIDEO },
      snippet: { title: 'Bèo dạt mây trôi Karaoke' },
    } as RootStackParamList['TrinhChieuYoutubeTV']['bai_hat_youtube'];
    const { web } = openPlayer({ name: 'TrinhChieuYoutubeTV', params: { bai_hat_youtube: full } });
    await screen.findByTestId('youtube-player-web-view');
    expect(web.last()?.uri).toBe(embedOf(VIDEO));
    // The log line names the fields present and says that the id is valid, but holds none of their
    // values.
    expect(logged('log')).toContain(
      'TrinhChieuYoutubeTV bai_hat_youtube mã hợp lệ; trường: id, snippet',
    );
    expect(logged('log').join('\n')).not.toMatch(/elgWLSGM|Bèo/);
  });
});

describe('YouTube player from a link', () => {
  it('plays the video a link names by its id alone, locked to landscape', async () => {
    const deps = createTestDeps();
    await deps.store.persist.rehydrate();
    // Set before rendering, so the app finds the link as the one that opened it. The last part of
    // the path arrives as khoa_xoay.
    deps.fakes.links.initialURL = `velmora://trinhchieuyoutube/${VIDEO}/true`;
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <TestProviders deps={deps}>
        <SafeAreaProvider>
          <ApplicationNavigator navigationRef={ref} />
        </SafeAreaProvider>
      </TestProviders>,
    );
    await screen.findByTestId('youtube-player-web-view');
    // The player is the only route, with no home tabs beneath it.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['TrinhChieuYoutube']);
    expect(deps.fakes.webView.last()?.uri).toBe(embedOf(VIDEO));
    expect(deps.fakes.orientation.lock).toBe('landscape');
  });
});

// Kept last: after fake timers, a real-timer test's clean-up of the navigator never ends here.
describe('YouTube player rotation lock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounted while time is still fake: the navigator's clean-up after the switch never ends.
    screen.unmount();
    jest.useRealTimers();
  });

  it.each([
    ['staying open', false],
    ['closed after 2 s', true],
  ])(
    '"true" locks to landscape and every orientation is allowed again 10 s later, %s',
    async (_case, close) => {
      const { deps, ref } = openPlayer(phone(VIDEO, 'true'));
      await screen.findByTestId('youtube-player-web-view');
      const orientation = deps.fakes.orientation;
      expect(logged('log')).toContain('khoa xoay true');
      expect(orientation.lock).toBe('landscape');

      // The steps add up to one millisecond short of the hold: for 10 s, 2000 and then 7999 make
      // 9999, where the lock must still stand, and the last 1 releases it.
      await act(async () => jest.advanceTimersByTime(2000));
      if (close) {
        fireEvent.press(screen.getByTestId('back-button'));
        // Waits until the player has really gone, so the rest of the hold runs with its screen
        // closed.
        await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HomeTab'));
      }
      await act(async () => jest.advanceTimersByTime(LANDSCAPE_HOLD_MS - 2001));
      expect(orientation.lock).toBe('landscape');
      await act(async () => jest.advanceTimersByTime(1));
      expect(orientation.lock).toBeNull();
      // The full list shows that closing the screen adds no early or second unlock.
      expect(orientation.calls).toEqual(['lockLandscape', 'unlock']);
    },
  );

  // Only "true" locks. Any text other than "true" and "false" is logged by its length alone, which
  // is 11 for the last row.
  it.each([
    [undefined, 'khoa xoay không có'],
    ['false', 'khoa xoay false'],
    ['yes<script>', 'khoa xoay khác (11 ký tự)'],
  ])('%s leaves the orientation free and logs %s', async (khoa_xoay, line) => {
    const { deps } = openPlayer(phone(VIDEO, khoa_xoay));
    await screen.findByTestId('youtube-player-web-view');
    // The whole hold passes first, so a release without a lock would show up in the calls.
    await act(async () => jest.advanceTimersByTime(LANDSCAPE_HOLD_MS));
    expect(deps.fakes.orientation.calls).toEqual([]);
    expect(logged('log')).toContain(line);
  });

  it("an earlier player's release does not end the lock of one opened after it", async () => {
    const { deps, ref } = openPlayer(phone(VIDEO, 'true'));
    await screen.findByTestId('youtube-player-web-view');
    await act(async () => jest.advanceTimersByTime(5000));
    // A push, not a navigate, sets a second player above the first, so both holds run at once.
    act(() =>
      ref.dispatch(
        StackActions.push('TrinhChieuYoutube', {
          bai_hat_youtube: { id: { videoId: 'v2' } },
          khoa_xoay: 'true',
        }),
      ),
    );
    // This is the moment the first player's hold ends, 10 s after it opened, while the second has
    // held for only 5 s. Its own release comes 5 s later.
    await act(async () => jest.advanceTimersByTime(LANDSCAPE_HOLD_MS - 5000));
    expect(deps.fakes.orientation.lock).toBe('landscape');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(deps.fakes.orientation.lock).toBeNull();
  });
});
