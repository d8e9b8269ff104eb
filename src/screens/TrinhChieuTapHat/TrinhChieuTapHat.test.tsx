import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { youtubeWatchUrl } from '../../helpers/youtubeId';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../routes';
import type { YoutubePlayerProps } from '../../platform/youtube/types';
import { allowConsoleError } from '../../testing/consoleErrors';
import { createTestDeps, renderWithApp, type TestDeps } from '../../testing/renderWithApp';
import {
  LANDSCAPE,
  PORTRAIT,
  clearScrolls,
  lastScroll,
  scrolls,
  setWindow,
  swipeTo,
} from '../../testing/slideshowHarness';
import { song } from '../../testing/fixtures';
import { SeekSlider } from '../../platform/slider';
import { PLAYER_TEXTS } from '../TrinhChieuYoutube/playerTexts';
import { TrinhChieuTapHat } from './TrinhChieuTapHat';

const Stack = createNativeStackNavigator<RootStackParamList>();
const StepTwoStandIn = () => <Text>bước 2</Text>;
const HomeTabStandIn = () => <Text>home tabs</Text>;

const video = { id: { videoId: 'vid-1' } };
type Params = RootStackParamList['TrinhChieuTapHat'];

/**
 * Starts with the player on top of a finished history, so that going back lands on step 2 without
 * walking through the earlier screens.
 */
function open(deps: TestDeps, params: Params = { bai_hat: song('a'), bai_hat_youtube: video }) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const routes = [
    { name: 'HomeTab' as const },
    { name: 'TapHatYoutube' as const, params: { bai_hat: song('a') } },
    { name: 'TrinhChieuTapHat' as const, params },
  ];
  renderWithApp(
    <NavigationContainer ref={ref} initialState={{ index: 2, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeTab" component={HomeTabStandIn} />
        <Stack.Screen name="TapHatYoutube" component={StepTwoStandIn} />
        <Stack.Screen name="TrinhChieuTapHat" component={TrinhChieuTapHat} />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );
  // The ref lets a test go back from outside the screen and read the current route.
  return ref;
}

/**
 * Gives distinct addresses counted from zero: pages(2) is /s/0.png and /s/1.png.
 */
const pages = (n: number) => Array.from({ length: n }, (_, i) => `/s/${i}.png`);

/** The player open with `n` pages drawn and the first image loaded. */
async function openShowing(deps: TestDeps, n = 5) {
  // The answer has to be in place before opening, because the screen asks for the list as soon as
  // it mounts.
  deps.client.chonNhac.mockResolvedValue(pages(n));
  const ref = open(deps);
  await screen.findByTestId('slide-image-0');
  // The load event is fired by hand; until it comes the pages stay hidden under the busy
  // indicator.
  fireEvent(screen.getByTestId('slide-image-0'), 'load');
  return ref;
}

/**
 * Reads the latest props at each call. A kept result would go on showing the old play flag after a
 * new render.
 */
const player = (deps: TestDeps) => deps.fakes.youtube.last() as YoutubePlayerProps;
/**
 * Plays the part of the YouTube player announcing a state; act lets the resulting updates finish
 * before the test looks.
 */
const report = (
  deps: TestDeps,
  state: Parameters<NonNullable<YoutubePlayerProps['onChangeState']>>[0],
) => act(() => player(deps).onChangeState?.(state));
const elapsed = () => screen.getByTestId('elapsed-time').props.children as string;
/**
 * Works only under fake timers, and runs each tick that falls due on the way.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
/**
 * The scroll request expected for a page turn in portrait, where a page is 400 wide: turned(2) is
 * x 800, animated.
 */
const turned = (page: number) => ({ x: page * 400, animated: true });

/** A touch over the control area from (x0, y0) to (x1, y1) taking `ms`. */
function swipe(x0: number, x1: number, { dy = 0, ms = 100 } = {}) {
  // The touch is sent to the control area itself, which carries the swipe handlers, and not to the
  // tap area inside it.
  const area = screen.getByTestId('control-area');
  const at = (pageX: number, pageY: number, timestamp: number) => ({
    nativeEvent: { pageX, pageY, timestamp },
  });
  // The start goes through the capture step, and the release carries the end point. Only the
  // differences count: swipe(300, 50) is 250 units to the left in 100 ms.
  fireEvent(area, 'startShouldSetResponderCapture', at(x0, 600, 1000));
  fireEvent(area, 'responderRelease', at(x1, 600 + dy, 1000 + ms));
}

/**
 * Opens the player on an Android version that gets the control bar, which holds the counter and
 * the slider these tests read.
 */
async function oldDeviceShowing(duration: number) {
  const deps = createTestDeps({ device: { systemName: 'android', systemVersion: '8.1.0' } });
  deps.fakes.youtube.duration = duration;
  await openShowing(deps);
  // The duration is set before this event, so the fake can already answer with it. The async act
  // also lets promises started by the handler settle.
  await act(async () => player(deps).onReady?.());
  return deps;
}

// Every test starts in portrait with an empty scroll record, whatever the one before it left
// behind.
beforeEach(() => {
  setWindow(PORTRAIT);
  clearScrolls();
});

describe('the slides', () => {
  it('a link with only the ids loads the slides without a title and starts the track', async () => {
    const deps = createTestDeps();
    deps.client.chonNhac.mockResolvedValue(pages(2));
    open(deps, { bai_hat: { _id: 'abc' }, bai_hat_youtube: video, khoa_xoay: 'false' });
    await screen.findByTestId('slide-image-0');
    // The title is passed on as undefined when the link has none; the request is still made with
    // the id alone.
    expect(deps.client.chonNhac).toHaveBeenCalledWith('abc', 'slide', undefined);
    expect(player(deps)).toMatchObject({ videoId: 'vid-1', play: true });
  });

  it('keeps the screen awake while open, also before the slides come, and lets go on closing', async () => {
    const deps = createTestDeps();
    // A promise that never settles holds the screen in its wait for the list.
    deps.client.chonNhac.mockReturnValue(new Promise(() => undefined));
    const ref = open(deps);
    await screen.findByTestId('youtube-player');
    // Exactly one hold on the screen, taken by the player although no slide has arrived.
    expect(deps.fakes.keepAwake.active.size).toBe(1);
    act(() => ref.goBack());
    await screen.findByText('bước 2');
    expect(deps.fakes.keepAwake.active.size).toBe(0);
  });

  it('the busy indicator stays until an image has loaded; a failed first image offers another try', async () => {
    const deps = createTestDeps();
    deps.client.chonNhac.mockResolvedValue(pages(3));
    open(deps);
    await screen.findByTestId('slide-image-0');
    expect(screen.getByTestId('slideshow-busy')).toBeTruthy();
    // An error on the second page leaves the wait running, since only the first page's error ends
    // it.
    fireEvent(await screen.findByTestId('slide-image-1'), 'error');
    expect(screen.getByTestId('slideshow-busy')).toBeTruthy();

    // Now the first page fails with nothing loaded yet, so the notice replaces the indicator.
    fireEvent(screen.getByTestId('slide-image-0'), 'error');
    expect(screen.queryByTestId('slideshow-busy')).toBeNull();
    // Trying again clears the failure and mounts new images, which is why the indicator is back
    // and a load event is needed once more.
    fireEvent.press(screen.getByText('Thử lại'));
    expect(screen.getByTestId('slideshow-busy')).toBeTruthy();
    fireEvent(screen.getByTestId('slide-image-0'), 'load');
    expect(screen.queryByTestId('slideshow-busy')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('slideshow-pages').props.style).opacity).not.toBe(
      0,
    );
  });

  it('a failed page list shows the notice while the track plays on; "Thử lại" brings the slides', async () => {
    allowConsoleError(/không lấy được danh sách trang/);
    const deps = createTestDeps();
    // Rejects one call only; the answer for the retry is set further down, after the notice has
    // been seen.
    deps.client.chonNhac.mockRejectedValueOnce(new Error('down'));
    open(deps);
    await screen.findByText('Không tải được lời bài hát.');
    expect(screen.queryByTestId('slideshow-busy')).toBeNull();
    // The track does not depend on the slide list, so its play flag stays on.
    expect(player(deps).play).toBe(true);

    deps.client.chonNhac.mockResolvedValue(pages(2));
    fireEvent.press(screen.getByText('Thử lại'));
    await screen.findByTestId('slide-image-0');
    expect(screen.queryByText('Không tải được lời bài hát.')).toBeNull();
  });

  it('portrait slides are fitted without a fade; landscape slides are stretched and fade in over 200 ms', async () => {
    // Counts the fades started: none is expected in portrait and one in landscape.
    const timing = jest.spyOn(Animated, 'timing');
    const deps = createTestDeps();
    await openShowing(deps);
    expect(screen.getByTestId('slide-image-0').props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(screen.getByTestId('slide-image-0').props.style).opacity).toBe(1);

    setWindow(LANDSCAPE);
    // Looked up afresh each time, because the turn changes the image's key and so replaces the
    // mounted image.
    const image = () => screen.getByTestId('slide-image-0');
    expect(image().props.resizeMode).toBe('stretch');
    // The replaced image has to load again, and that load starts the fade.
    fireEvent(image(), 'load');
    // The fade has been started but no time has passed, so the opacity is still at its starting
    // value.
    expect(StyleSheet.flatten(image().props.style).opacity).toBe(0);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 200 });
    timing.mockRestore();
    await act(async () => undefined);
  });
});

describe('the elapsed-time counter', () => {
  // Fake timers go in before the screen opens, so that the counter's ticks are under the test's
  // control; the real ones return for the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 245 s reads 4:05, and the counter's last value is 244 s, or 4:04.
  it('counts while playing and stops one second short of 245 s, also after the end', async () => {
    const deps = await oldDeviceShowing(245);
    expect(screen.getByTestId('total-time').props.children).toBe('4:05');
    // Seconds that pass before the player reports playing are not counted.
    seconds(3);
    expect(elapsed()).toBe('0:00');
    report(deps, 'playing');
    // More time than the track has, to show that the counter stops by itself and does not wait for
    // the ended state.
    seconds(300);
    expect(elapsed()).toBe('4:04');
    report(deps, 'ended');
    seconds(5);
    expect(elapsed()).toBe('4:04');
    // Counting only follows the track and must not move it.
    expect(deps.fakes.youtube.seeks).toEqual([]);
  });

  // Ten seconds playing, ten paused, five playing and five buffering make 20, as only the paused
  // ones are left out.
  it('pausing stops it, playing resumes from where it stood, buffering keeps it going', async () => {
    const deps = await oldDeviceShowing(200);
    report(deps, 'playing');
    seconds(10);
    report(deps, 'paused');
    seconds(10);
    expect(elapsed()).toBe('0:10');
    report(deps, 'playing');
    seconds(5);
    report(deps, 'buffering');
    seconds(5);
    expect(elapsed()).toBe('0:20');
  });

  it('a seek sets it to the rounded value and seeks ahead without touching the play flag', async () => {
    const deps = await oldDeviceShowing(200);
    report(deps, 'playing');
    const slider = screen.UNSAFE_getByType(SeekSlider);
    act(() => slider.props.onSlidingStart(3));
    // While the thumb moves, the bubble shows the rounded value: 61.4 becomes 61 s, or 1:01.
    act(() => slider.props.onValueChange(61.4));
    expect(screen.getByTestId('slider-bubble')).toHaveTextContent('1:01');
    // On release the counter rounds 61.6 to 62 s, or 1:02, while the player is sent the unrounded
    // 61.6.
    act(() => slider.props.onSlidingComplete(61.6));
    expect(elapsed()).toBe('1:02');
    expect(screen.queryByTestId('slider-bubble')).toBeNull();
    expect(deps.fakes.youtube.seeks).toEqual([{ seconds: 61.6, allowSeekAhead: true }]);
    expect(player(deps).play).toBe(true);
    // One more second gives 1:03, so counting goes on from the new place without a fresh playing
    // report.
    seconds(1);
    expect(elapsed()).toBe('1:03');
  });

  it('a duration of 0 keeps it at 0 with an empty range', async () => {
    const deps = await oldDeviceShowing(0);
    report(deps, 'playing');
    seconds(5);
    expect(elapsed()).toBe('0:00');
    // The slider's upper end follows the duration, so there is nowhere to slide to.
    expect(screen.UNSAFE_getByType(SeekSlider).props.maximumValue).toBe(0);
  });

  // No player state is reported here: the press alone flips the flag. The label names what the
  // next press does, so it reads "Phát" once paused.
  it('the button flips the play flag and its icon', async () => {
    const deps = await oldDeviceShowing(100);
    fireEvent.press(screen.getByTestId('play-pause'));
    expect(player(deps).play).toBe(false);
    expect(screen.getByLabelText('Phát')).toBeTruthy();
    fireEvent.press(screen.getByTestId('play-pause'));
    expect(player(deps).play).toBe(true);
  });
});

describe('old and new Android', () => {
  // The second value says whether the version counts as old, which decides both the control bar
  // and the hidden player.
  it.each([
    ['8.1.0', true],
    ['13', false],
  ])('%s: control bar %s, the video shown when there is none', async (systemVersion, old) => {
    const deps = createTestDeps({ device: { systemName: 'android', systemVersion } });
    await openShowing(deps);
    expect(screen.queryByTestId('control-bar') !== null).toBe(old);
    expect(StyleSheet.flatten(screen.getByTestId('player-box').props.style)?.opacity).toBe(
      old ? 0 : undefined,
    );
    // Hidden or not, the track is there and playing.
    expect(player(deps).play).toBe(true);
  });
});

describe('turning pages', () => {
  // With two pages the first tap goes from 0 to 1. From there the next would be 2, which is not
  // below the count, so a tap, a press on the slide and a left swipe all do nothing.
  it('a tap in the control area turns to the next page, on the last page nothing', async () => {
    const deps = createTestDeps();
    await openShowing(deps, 2);
    fireEvent.press(screen.getByTestId('tap-area'));
    expect(scrolls()).toEqual([turned(1)]);
    clearScrolls();
    fireEvent.press(screen.getByTestId('tap-area'));
    fireEvent.press(screen.getByTestId('slide-page-1'));
    swipe(300, 50);
    expect(scrolls()).toEqual([]);
  });

  it('after dragging the slides to page 3 a tap shows page 4', async () => {
    const deps = createTestDeps();
    await openShowing(deps);
    // Moves the pager as a finger would, without `turn`. Pages count from zero, so the following
    // tap asks for page 4 at x 1600.
    swipeTo(3);
    clearScrolls();
    fireEvent.press(screen.getByTestId('tap-area'));
    expect(scrolls()).toEqual([turned(4)]);
  });

  it('swipes turn both ways at the thresholds, nothing past either end', async () => {
    const deps = createTestDeps();
    await openShowing(deps, 3);
    // A swipe to the right on the first page would lead to page -1, so nothing is asked of the
    // pager.
    swipe(50, 300);
    expect(scrolls()).toEqual([]);
    swipe(300, 50);
    expect(scrolls()).toEqual([turned(1)]);
    clearScrolls();
    // Neither 50 units in 500 ms nor a long move with 90 units of vertical drift counts as a
    // swipe.
    swipe(300, 250, { ms: 500 });
    swipe(300, 50, { dy: 90 });
    expect(scrolls()).toEqual([]);
    swipe(50, 300);
    expect(scrolls()).toEqual([turned(0)]);
  });

  it('while the slider is worked, swipes change nothing', async () => {
    const deps = createTestDeps({ device: { systemName: 'android', systemVersion: '8.1.0' } });
    await openShowing(deps);
    // The start of sliding blocks swipes until sliding completes, as a drag along the slider also
    // crosses the control area.
    act(() => screen.UNSAFE_getByType(SeekSlider).props.onSlidingStart(0));
    swipe(300, 50);
    expect(scrolls()).toEqual([]);
    act(() => screen.UNSAFE_getByType(SeekSlider).props.onSlidingComplete(0));
    swipe(300, 50);
    expect(scrolls()).toEqual([turned(1)]);
  });

  it('a pedal or the keyboard turns the pages', async () => {
    const deps = createTestDeps();
    await openShowing(deps);
    // The key arrives through the fake remote and asks for the same animated turn as a tap.
    act(() => deps.fakes.remoteKeys.press(22));
    expect(scrolls()).toEqual([turned(1)]);
  });
});

describe('orientation', () => {
  it('turning keeps the page and the track, hides the controls in landscape and reports each turn', async () => {
    const deps = createTestDeps();
    await openShowing(deps);
    act(() => player(deps).onChangeState?.('playing'));
    const before = deps.fakes.youtube.last();
    swipeTo(2);
    clearScrolls();
    setWindow(LANDSCAPE);
    // The same page lies at another offset once the width changes: page 2 is at 1600 when pages
    // are 800 wide and at 800 when they are 400. The jump is not animated.
    expect(lastScroll()).toEqual({ x: 2 * 800, animated: false });
    // The controls are both invisible and closed to touches, because opacity alone would not stop
    // them from taking taps.
    expect(screen.getByTestId('control-area').props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(screen.getByTestId('control-area').props.style).opacity).toBe(0);
    setWindow(PORTRAIT);
    expect(lastScroll()).toEqual({ x: 2 * 400, animated: false });
    expect(screen.getByTestId('control-area').props.pointerEvents).toBe('auto');
    // The same player all along, still asked to play.
    expect(screen.getAllByTestId('youtube-player')).toHaveLength(1);
    expect(player(deps)).toMatchObject({ videoId: before?.videoId, play: true });
    // One event for each turn and none for the orientation the screen opened in.
    expect(deps.fakes.analytics.events.map((e) => e.name)).toEqual([
      'manhinh_ngang_taphat',
      'manhinh_dung_taphat',
    ]);
  });

  // Only the text "true" locks; "false" and an absent value leave the orientation alone and so
  // have nothing to release.
  it.each([
    ['true', ['lockLandscape']],
    ['false', []],
    [undefined, []],
  ])(
    'khoa_xoay %s locks to landscape and releases 10 s later, also after closing',
    async (khoa_xoay, locked) => {
      // Set before opening, so that the delayed release is scheduled on the fake clock.
      jest.useFakeTimers();
      const deps = createTestDeps();
      deps.client.chonNhac.mockResolvedValue(pages(2));
      const ref = open(deps, { bai_hat: { _id: 'abc' }, bai_hat_youtube: video, khoa_xoay });
      await act(async () => undefined);
      expect(deps.fakes.orientation.calls).toEqual(locked);
      act(() => jest.advanceTimersByTime(5000));
      // Closes the player halfway through the delay, which must not cancel the release.
      act(() => ref.goBack());
      expect(screen.getByText('bước 2')).toBeTruthy();
      // 5000 + 4999 ms is one short of the ten seconds, so no release yet; the last millisecond
      // brings it.
      act(() => jest.advanceTimersByTime(4999));
      expect(deps.fakes.orientation.calls).toEqual(locked);
      act(() => jest.advanceTimersByTime(1));
      expect(deps.fakes.orientation.calls).toEqual(locked.length ? [...locked, 'unlock'] : []);
      jest.useRealTimers();
    },
  );
});

describe('a video that will not play', () => {
  it("shows the notice in the player's place with the way back to step 2; the slides keep turning", async () => {
    const deps = createTestDeps();
    const ref = await openShowing(deps);
    act(() => player(deps).onError?.({ kind: 'unplayable', code: 'embed_not_allowed' }));
    expect(screen.getByText('Video này không phát được.')).toBeTruthy();
    // The notice takes the player's place, so the player is unmounted and not merely covered.
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    fireEvent.press(screen.getByTestId('tap-area'));
    expect(scrolls()).toEqual([turned(1)]);
    fireEvent.press(screen.getByText('Chọn nền nhạc khác'));
    // Step 2 lies directly beneath in the history, so the button goes back to it.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('TapHatYoutube'));
  });

  it.each([
    ['a refused id', ''],
    ['an id that slipped through unchecked', "x'</script><script>alert(1)//"],
  ])(
    '%s never reaches the player: the refused-id notice shows, the slides still come',
    async (_case, videoId) => {
      const deps = createTestDeps();
      deps.client.chonNhac.mockResolvedValue(pages(3));
      open(deps, { bai_hat: song('a'), bai_hat_youtube: { id: { videoId } } });
      expect(await screen.findByText(PLAYER_TEXTS.badId)).toBeTruthy();
      // Null means the player was never rendered, so the id was not handed to it even for a
      // moment.
      expect(deps.fakes.youtube.last()).toBeNull();
      expect(await screen.findByTestId('slide-image-0')).toBeTruthy();
      expect(screen.getByText('Chọn nền nhạc khác')).toBeTruthy();
    },
  );

  it('a player that could not be loaded says so, with "Thử lại" mounting it anew and "Mở trên YouTube"', async () => {
    const deps = createTestDeps();
    await openShowing(deps);
    // Kept from before the failure, to compare the video id after the new mounting.
    const first = player(deps);
    act(() => first.onError?.({ kind: 'notLoaded', code: 'iframe_api_not_loaded' }));
    const notice = screen.getByTestId('practice-player-failed');
    expect(notice).toHaveTextContent(/Không tải được video\./);
    // Opening the link leaves the notice standing, so the retry button can still be pressed
    // afterwards.
    fireEvent.press(within(notice).getByText('Mở trên YouTube'));
    await waitFor(() => expect(deps.fakes.links.opened).toEqual([youtubeWatchUrl(first.videoId)]));
    fireEvent.press(within(notice).getByText('Thử lại'));
    expect(screen.queryByTestId('practice-player-failed')).toBeNull();
    expect(player(deps).videoId).toBe(first.videoId);
  });

  it('a passing playback failure leaves the player in place', async () => {
    const deps = createTestDeps();
    await openShowing(deps);
    // An error of this kind changes no state in the screen, unlike `unplayable` and `notLoaded`.
    act(() => player(deps).onError?.({ kind: 'failed', code: 'HTML5_error' }));
    expect(screen.queryByTestId('video-notice')).toBeNull();
  });
});
