import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusButton } from '../../components/FocusButton';
import { useAppStore, useServices } from '../../deps';
import { useStoredImageSources } from '../../hooks';
import { SET_LIST_TEXTS as T } from '../../i18n/setListTexts';
import { RETRY_LABEL } from '../../components/LoadFailure';
import type { BaiHat } from '../../services/schemas';
import type { BaiHatTen } from '../../store/buoiDien';
import { useTheme } from '../../theme';
import { SLIDE_LIST_TEXTS, dotsBottomOf, slideSources } from '../slideshow/OnlineSlideshow';
import { SlideshowView } from '../slideshow/SlideshowView';
import type { TouchLockState } from '../slideshow/TouchLock';
import type { ResumeTarget } from '../../store/resume';
import { useSetSlideList } from './useSetSlideList';

type Common = {
  device: 'phone' | 'tv';
  startAtLast: boolean;
  onTurn(step: 1 | -1, pastEdge: boolean): boolean;
  onSkip(): void;
  /** One lock for the whole set. */
  touchLock: TouchLockState;
  /** The set and the song's place in it, noted as the slideshow in view. */
  setPlace: { id: string; bai: number };
  /** The set's line and cover, over the pages. */
  children: ReactNode;
};

/** One song of a set list: its downloaded copy when there is one, else the service's pages. */
export function SetSong({
  song,
  downloaded,
  firstPageReady,
  ...common
}: Common & {
  song: BaiHatTen;
  downloaded: BaiHat | undefined;
  /** The song's list and first image were fetched ahead while the song before played. */
  firstPageReady: boolean;
}) {
  return downloaded ? (
    <StoredSong song={downloaded} {...common} />
  ) : (
    <OnlineSong song={song} firstPageReady={firstPageReady} {...common} />
  );
}

const resumeOf = (song: BaiHatTen, buoidien: { id: string; bai: number }): ResumeTarget => ({
  loai: 'buoidien',
  _id: song._id,
  bai_hat: song.bai_hat,
  buoidien,
});

function StoredSong({
  song,
  device,
  startAtLast,
  onTurn,
  touchLock,
  setPlace,
  children,
}: Common & { song: BaiHat }) {
  const { files } = useServices();
  const sources = useStoredImageSources(files, song.taive);
  return (
    <SlideshowView
      sources={sources}
      waitForFirstImage={false}
      tapToTurn
      dotsBottom={dotsBottomOf(device)}
      keys={device === 'tv' ? 'tvSet' : 'pedal'}
      startAtLast={startAtLast}
      onTurn={onTurn}
      touchLock={touchLock}
      resume={resumeOf(song, setPlace)}
    >
      {children}
    </SlideshowView>
  );
}

function OnlineSong({
  song,
  device,
  startAtLast,
  onTurn,
  onSkip,
  touchLock,
  setPlace,
  firstPageReady,
  children,
}: Common & { song: BaiHatTen; firstPageReady: boolean }) {
  // As it was when the song opened: the next song's fetch ahead ending later changes nothing here.
  const [firstReady] = useState(firstPageReady);
  const tapToTurn = useAppStore((state) => state.caidat.cham_de_mo_trang_ke_tiep);
  const { answer, phase, retry } = useSetSlideList(song);
  const offline = useAppStore((state) => state.network === 'offline');
  // Known offline, a song that is not on the device is not tried: its pages could not all come.
  const { netState } = useServices();
  const [deviceOffline, setDeviceOffline] = useState(false);
  useEffect(() => netState.subscribe((online) => setDeviceOffline(online === false)), [netState]);
  const sources = useMemo(() => slideSources(answer), [answer]);
  const stopped =
    deviceOffline || phase === 'waitingForNetwork'
      ? { message: T.needsNetwork, retry: null }
      : phase === 'failed' && offline
        ? { message: T.needsNetwork, retry }
        : phase === 'failed' || phase === 'empty'
          ? { message: SLIDE_LIST_TEXTS[phase], retry }
          : null;
  return (
    <SlideshowView
      sources={deviceOffline ? null : sources}
      waitForFirstImage={stopped === null}
      firstPageReady={firstReady}
      tapToTurn={tapToTurn}
      dotsBottom={dotsBottomOf(device)}
      keys={device === 'tv' ? 'tvSet' : 'pedal'}
      keysResetToken={phase}
      startAtLast={startAtLast}
      onTurn={onTurn}
      touchLock={touchLock}
      resume={resumeOf(song, setPlace)}
    >
      {stopped ? (
        <Stopped message={stopped.message} onRetry={stopped.retry} onSkip={onSkip} />
      ) : null}
      {children}
    </SlideshowView>
  );
}

/** A song that cannot be shown: why, and the way on to the next song. */
function Stopped({
  message,
  onRetry,
  onSkip,
}: {
  message: string;
  onRetry: (() => void) | null;
  onSkip(): void;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.stopped} testID="buoi-dien-stopped" accessibilityLiveRegion="polite">
      <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
      <View style={styles.buttons}>
        {onRetry ? (
          <FocusButton label={RETRY_LABEL} onPress={onRetry} testID="buoi-dien-retry" />
        ) : null}
        <FocusButton
          label={T.skip}
          filled
          hasTVPreferredFocus
          onPress={onSkip}
          testID="buoi-dien-skip"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stopped: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  message: { fontSize: 17, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
});
