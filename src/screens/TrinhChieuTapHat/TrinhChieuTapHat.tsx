/*
 * Joins the slides, the YouTube backing track and the touch controls into one screen, split in
 * halves in portrait and given wholly to the slides in landscape. The outer component checks the
 * route's parameters, then either resets to the home tab or mounts the inner one. There, taps,
 * swipes and pedal keys all meet in `turn`, which moves the pager within the page count reported
 * by the slides. Page, count and pager handle are refs, so the callbacks stay the same between
 * renders and still read current values.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BackButton } from '../../components/BackButton';
import type { PagerHandle } from '../../components/Pager';
import { useServices } from '../../deps';
import { youtubeVideoIdOf, youtubeWatchUrl } from '../../helpers/youtubeId';
import { log } from '../../platform/log';
import { useLatest } from '../../hooks';
import type { RootStackParamList } from '../../routes';
import type { BaiHatLink } from '../../services/schemas';
import { isWebBuild } from '../../platform/runtime';
import { useTheme } from '../../theme';
import { useSlideshowOrientation } from '../slideshow/orientation';
import { PlayerNotice } from '../TrinhChieuYoutube/PlayerNotice';
import { PLAYER_TEXTS } from '../TrinhChieuYoutube/playerTexts';
import { TouchLock, useTouchLock } from '../slideshow/TouchLock';
import { useKeepAwake } from '../slideshow/useKeepAwake';
import { usePageKeys } from '../slideshow/usePageKeys';
import { checkVersionAndroid } from './checkVersionAndroid';
import { ControlBar } from './ControlBar';
import { useLandscapeLock } from './landscapeLock';
import { PracticeSlides } from './PracticeSlides';
import { usePlayerRecord } from './usePlayerRecord';
import { useSwipe, type SwipeDirection } from './useSwipe';
import { VIDEO_NOTICE_TEXTS, VideoNotice } from './VideoNotice';

/** The player is 16:9, as wide as the window. */
const PLAYER_RATIO = 1.7777777777777777;

type Props = NativeStackScreenProps<RootStackParamList, 'TrinhChieuTapHat'>;

/** Karaoke practice: the song's slides over the chosen backing track. */
export function TrinhChieuTapHat({ route, navigation }: Props) {
  const _id = route.params?.bai_hat?._id;
  // Taken as unknown because the declared type does not prove what the route really carries.
  const given: unknown = route.params?.bai_hat_youtube?.id?.videoId;
  // A video id that is not a string sends the user home. A string that is refused does not: the
  // slides still open, with a notice in the player's place.
  const missing = typeof _id !== 'string' || _id === '' || typeof given !== 'string';
  // Ids are checked where they enter; this keeps a refused one (or a slip) from ever reaching the player.
  const videoId = youtubeVideoIdOf(given);
  // Navigation waits for an effect, as it must not happen during rendering; until then the screen
  // draws nothing.
  useEffect(() => {
    if (missing) navigation.reset({ index: 0, routes: [{ name: 'HomeTab' }] });
  }, [missing, navigation]);
  if (missing) return null;
  // The inner `bai_hat` may be undefined when the route carries only the id.
  const song: BaiHatLink = { _id, bai_hat: route.params.bai_hat.bai_hat };
  // One opening per song and video: new parameters start afresh.
  return (
    <PracticePlayer
      key={`${_id}/${videoId ?? ''}`}
      bai_hat={song}
      videoId={videoId}
      khoa_xoay={route.params.khoa_xoay}
      navigation={navigation}
    />
  );
}

type PlayerProps = {
  bai_hat: BaiHatLink;
  /** Null for a refused id: the notice stands in the player's place from the start. */
  videoId: string | null;
  khoa_xoay: string | undefined;
  navigation: Props['navigation'];
};

function PracticePlayer({ bai_hat, videoId, khoa_xoay, navigation }: PlayerProps) {
  const { device, YoutubePlayer, links } = useServices();
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  // Worked out once per opening, since the device cannot change meanwhile.
  const [oldAndroid] = useState(
    () => device.systemName === 'android' && checkVersionAndroid(device.systemVersion),
  );
  const { player, controls } = usePlayerRecord();
  // Not cleared by a retry. Another video gets another key above and so starts with a new state.
  const [unplayable, setUnplayable] = useState(false);
  const touchLock = useTouchLock();
  // A player that could not be loaded (its script, on the web): another try mounts it anew.
  const [playerFailed, setPlayerFailed] = useState(false);
  const [playerAttempt, setPlayerAttempt] = useState(0);

  const pagerRef = useRef<PagerHandle>(null);
  // The page to return to after the window turns. It is a ref because a page change needs no new
  // render here.
  const currentRef = useRef(0);
  // Stays 0 until the slides report their count, and `turn` does nothing while it is 0.
  const countRef = useRef(0);
  // Lets the swipe handler read whether the slider is being dragged at that moment, not at an
  // earlier render.
  const slidingRef = useLatest(controls.sliding);

  useKeepAwake();
  useLandscapeLock(khoa_xoay);
  // A new window width moves each page's offset, so the current page has to be set again, without
  // animation.
  const orientation = useSlideshowOrientation(
    () => pagerRef.current?.setPageWithoutAnimation(currentRef.current),
    'taphat',
  );

  // Counted from the page at rest, never from one still sliding in.
  const turn = useCallback((step: 1 | -1) => {
    pagerRef.current?.atRest((page) => {
      const next = page + step;
      // Records the resting page first, so the ref is right even when the turn is then refused.
      currentRef.current = page;
      // With 3 pages, a step of 1 from page 2 gives 3 and is refused, as is -1 from page 0.
      if (countRef.current === 0 || next < 0 || next >= countRef.current) return;
      // Set before the pager arrives, so an orientation change during the slide restores the page
      // being turned to.
      currentRef.current = next;
      pagerRef.current?.setPage(next);
    });
  }, []);
  const turnNext = useCallback(() => turn(1), [turn]);
  usePageKeys('pedal', turn);
  const swipe = useSwipe((direction: SwipeDirection) => {
    // A drag along the slider passes through the control area too and must not turn the page.
    if (slidingRef.current) return;
    // Moving the finger left brings the next page, as when dragging the pages themselves.
    turn(direction === 'left' ? 1 : -1);
  });
  const onPageSelected = useCallback((page: number) => {
    currentRef.current = page;
  }, []);
  const onPageCount = useCallback((count: number) => {
    countRef.current = count;
  }, []);

  const rootRef = useRef<View>(null);
  useEffect(() => {
    // In the browser the tapped card leaves the keyboard elsewhere; take it back for the pedal.
    if (isWebBuild) rootRef.current?.focus();
  }, []);

  const backToVideos = useCallback(() => {
    // A player opened with nothing beneath it has no step 2 to return to, so the history is
    // replaced by the home tab's song practice.
    if (navigation.canGoBack()) navigation.goBack();
    else
      navigation.reset({ index: 0, routes: [{ name: 'HomeTab', params: { screen: 'TapHat' } }] });
  }, [navigation]);

  const portrait = orientation === 'PORTRAIT';
  const half = height / 2;
  // A window 400 wide gives a player 225 high.
  const playerHeight = width / PLAYER_RATIO;
  return (
    <View
      ref={rootRef}
      tabIndex={-1}
      testID="trinh-chieu-tap-hat"
      style={[styles.screen, { backgroundColor: colors.practiceBackground }]}
    >
      <View style={portrait ? { height: half } : styles.fullScreen} testID="slides-area">
        <PracticeSlides
          bai_hat={bai_hat}
          orientation={orientation}
          height={portrait ? half : height}
          pagerRef={pagerRef}
          onPageSelected={onPageSelected}
          onPageCount={onPageCount}
          onTap={turnNext}
        />
      </View>
      {/* Hidden in landscape but kept in place: the track plays on and the counter counts on. */}
      <View
        style={[{ height: half }, !portrait && styles.hiddenControls]}
        pointerEvents={portrait ? 'auto' : 'none'}
        testID="control-area"
        {...swipe}
      >
        {videoId === null || unplayable ? (
          <VideoNotice
            width={width}
            height={playerHeight}
            message={videoId === null ? PLAYER_TEXTS.badId : VIDEO_NOTICE_TEXTS.message}
            onBack={backToVideos}
          />
        ) : (
          <View
            style={[
              oldAndroid && !playerFailed ? styles.hiddenPlayer : null,
              { height: playerHeight },
            ]}
            testID="player-box"
          >
            <YoutubePlayer
              key={playerAttempt}
              ref={player}
              testID="youtube-player"
              videoId={videoId}
              width={width}
              height={playerHeight}
              play={controls.record.playing}
              onReady={controls.onYoutubeReady}
              onChangeState={controls.onYoutubeChangeState}
              onError={(error) => {
                // These two kinds replace or cover the player; an error of another kind leaves it
                // as it is.
                if (error.kind === 'unplayable') setUnplayable(true);
                // On an old device this also lifts the hidden style from the player's box, or the
                // notice inside it could not be seen.
                if (error.kind === 'notLoaded') setPlayerFailed(true);
              }}
            />
            {playerFailed ? (
              <PlayerNotice
                testID="practice-player-failed"
                message={PLAYER_TEXTS.failed}
                onRetry={() => {
                  // Both updates are needed: the first removes the notice, the second changes the
                  // key so that a new player is mounted.
                  setPlayerFailed(false);
                  setPlayerAttempt((n) => n + 1);
                }}
                onOpenInYoutube={() =>
                  links
                    .openURL(youtubeWatchUrl(videoId))
                    .catch((error: unknown) => log.warn('Không mở được YouTube', error))
                }
              />
            ) : null}
          </View>
        )}
        {oldAndroid && videoId !== null && !unplayable ? (
          <ControlBar controls={controls} width={width} />
        ) : null}
        <Pressable style={styles.tapArea} onPress={turnNext} testID="tap-area" focusable={false} />
      </View>
      {touchLock.locked ? null : <BackButton />}
      <TouchLock {...touchLock} />
    </View>
  );
}

/**
 * `hiddenControls` takes the control half out of the layout without unmounting it, which would
 * stop the track. `tapArea` fills whatever height the player and the control bar leave.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fullScreen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  hiddenControls: { position: 'absolute', left: 0, right: 0, bottom: 0, opacity: 0 },
  // Old devices: the video keeps playing out of sight, under the screen's own controls.
  hiddenPlayer: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  tapArea: { flex: 1 },
});
