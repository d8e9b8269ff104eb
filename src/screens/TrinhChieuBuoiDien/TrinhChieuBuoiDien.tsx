/*
 * Holds the playing state of one set and draws the song it points at, with the set's line and any
 * cover on top, or the end view. Turns, skips and the cover's timer all go through `dispatch`,
 * which applies `playStep` and reports at once whether the set took the event. Meanwhile the next
 * song is fetched ahead if it is not on the device, and the id that comes back decides whether
 * that song opens without waiting.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { goBackOrHome } from '../../components/BackButton';
import { useAppStore, useServices } from '../../deps';
import { useLatest } from '../../hooks';
import type { RootStackParamList } from '../../routes';
import { downloadedById, type BaiBuoiDien } from '../../store/buoiDien';
import { SetCover, SetEnd, SetLine } from './SetCover';
import { SetSong } from './SetSong';
import { coverTimeLeft, playStep, startPlay, type SetPlay, type SetPlayEvent } from './setPlay';
import { useFetchAhead } from './useSetSlideList';
import { useTouchLock } from '../slideshow/TouchLock';

type Props = NativeStackScreenProps<RootStackParamList, 'TrinhChieuBuoiDien'>;

/** A set list played song after song, from the song it was opened on. */
export function TrinhChieuBuoiDien({ route, navigation }: Props) {
  const { id, bai } = route.params;
  const { device } = useServices();
  const list = useAppStore((s) => s.buoidien.find((entry) => entry.id === id));
  const taive = useAppStore((s) => s.taive);
  const confirm = useAppStore((s) => s.caidat.xac_nhan_sang_bai);
  // The songs as they were when the set began: an edit elsewhere does not move the song in view.
  const [songs] = useState<readonly BaiBuoiDien[]>(() => list?.bai ?? []);
  // `startPlay` clamps `bai` into the list, so a place past the end opens the last song; a set
  // that is not found gives no songs and has ended at once.
  const [play, setPlay] = useState(() => startPlay(songs.length, bai));
  // Holds the newest state outside rendering, so two events arriving before a re-render build on
  // each other and `handled` can be returned synchronously. `dispatch` must write both this and
  // `setPlay`.
  const playRef = useRef<SetPlay>(play);
  const confirmRef = useLatest(confirm);
  const touchLock = useTouchLock();

  const dispatch = useCallback((event: SetPlayEvent) => {
    const result = playStep(playRef.current, event);
    playRef.current = result.state;
    setPlay(result.state);
    return result.handled;
  }, []);
  // The setting is read through the ref at the moment of the turn, so changing it does not give
  // the slideshow a new callback.
  const onTurn = useCallback(
    (step: 1 | -1, pastEdge: boolean) =>
      dispatch({ type: 'turn', step, pastEdge, now: Date.now(), confirm: confirmRef.current }),
    [confirmRef, dispatch],
  );
  const onSkip = useCallback(() => dispatch({ type: 'skip', now: Date.now() }), [dispatch]);

  // A cover goes when its time is up.
  useEffect(() => {
    // Every new `play` clears the old timer and measures again from the cover's `since`: an `ask`
    // cover raised 2000 ms ago gets 3000 more.
    const left = coverTimeLeft(play, Date.now());
    if (left === null) return;
    const timer = setTimeout(() => dispatch({ type: 'tick', now: Date.now() }), left);
    return () => clearTimeout(timer);
  }, [dispatch, play]);

  const downloaded = downloadedById(taive);
  const song = songs[play.at];
  const next = songs[play.at + 1];
  // The id returned is that of the last song to arrive, so just after moving on it still names the
  // song now in view, although the hook is by then given the one after it.
  const aheadReady = useFetchAhead(next && !downloaded.has(next._id) ? next : null);

  const back = () => goBackOrHome(navigation);
  const kind = device.isTV ? 'tv' : 'phone';
  if (play.ended || !song)
    return <SetEnd keys={kind === 'tv' ? 'tvSet' : 'pedal'} onTurn={onTurn} onBack={back} />;
  // The key remounts the song when its place, id or opening page changes, so pages and position
  // start afresh even when a set holds the same song twice in a row. Pressing the cover counts as
  // a "next" past the edge, which confirms an `ask`.
  return (
    <SetSong
      key={`${play.at}:${song._id}:${play.startAtLast}`}
      song={song}
      downloaded={downloaded.get(song._id)}
      firstPageReady={aheadReady === song._id}
      device={kind}
      startAtLast={play.startAtLast}
      onTurn={onTurn}
      onSkip={onSkip}
      touchLock={touchLock}
      setPlace={{ id, bai: play.at }}
    >
      <SetLine at={play.at + 1} count={songs.length} title={song.bai_hat} />
      {play.cover ? (
        <SetCover
          title={play.cover.kind === 'ask' ? (next?.bai_hat ?? '') : song.bai_hat}
          asking={play.cover.kind === 'ask'}
          onPress={() => onTurn(1, true)}
        />
      ) : null}
    </SetSong>
  );
}
