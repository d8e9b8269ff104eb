import { StyleSheet } from 'react-native';

import type { BaiHat } from '../../services/schemas';
import { AddToSet } from '../AddToSet';
import { DeleteButton } from './DeleteButton';
import { DownloadButton } from './DownloadButton';
import type { WindowLayout } from '../CardLayout';
import { SongCardFrame, type CardLayout } from './SongCardFrame';
import { thumbnailSource } from './thumbnail';
import { useItemDaTai } from './useItemDaTai';
import { useMoBaiHat } from './useTaiVe';

/**
 * Where the card's song comes from: the service's lists (search, Top 10), with the download button,
 * or the downloads list, with its first stored slide and "Xoá".
 */
export type SongSource = 'online' | 'downloaded';

/** The TV's song card is the frame alone (`ItemNhacTV`): the remote has no download or delete. */
export type SongCardProps = { bai_hat: BaiHat; layout: WindowLayout; source: SongSource };

/** A card's test id: `<prefix>-land-<id>` when landscape, `<prefix>-<id>` otherwise. */
export function songCardTestID(prefix: string, layout: CardLayout, _id: string): string {
  return `${prefix}${layout === 'landscape' ? '-land' : ''}-${_id}`;
}

/** A song card: pressing it opens the song's slideshow; both kinds can add the song to a set. */
export function SongCard({ bai_hat, layout, source }: SongCardProps) {
  return source === 'online' ? (
    <OnlineSongCard bai_hat={bai_hat} layout={layout} />
  ) : (
    <DownloadedSongCard bai_hat={bai_hat} layout={layout} />
  );
}

type KindProps = { bai_hat: BaiHat; layout: WindowLayout };

/**
 * The card of a song from the service's lists. The landscape card keeps the download button too (a
 * landscape window must be able to download), in the row beside the facts, reading the same state.
 */
function OnlineSongCard({ bai_hat, layout }: KindProps) {
  const moBaiHat = useMoBaiHat(bai_hat);
  const portrait = layout === 'portrait';
  const addToSet = (
    <AddToSet
      bai_hat={bai_hat}
      style={portrait ? styles.addToSet : styles.addToSetLand}
      testID={`them-buoi-dien-${bai_hat._id}`}
    />
  );
  return (
    <SongCardFrame
      bai_hat={bai_hat}
      layout={layout}
      picture={thumbnailSource(bai_hat)}
      onPress={moBaiHat}
      testID={songCardTestID('item-nhac', layout, bai_hat._id)}
    >
      {portrait ? null : addToSet}
      <DownloadButton
        bai_hat={bai_hat}
        testID={`tai-ve-${bai_hat._id}`}
        style={portrait ? undefined : styles.downloadLand}
      />
      {portrait ? addToSet : null}
    </SongCardFrame>
  );
}

/** The card of a downloaded song: its first stored slide, "Xoá" with its confirmation. */
function DownloadedSongCard({ bai_hat, layout }: KindProps) {
  const item = useItemDaTai(bai_hat);
  const portrait = layout === 'portrait';
  return (
    <SongCardFrame
      bai_hat={bai_hat}
      layout={layout}
      picture={item.picture}
      onPress={item.moBaiHat}
      testID={songCardTestID('item-nhac-da-tai', layout, bai_hat._id)}
      style={portrait ? undefined : styles.roomForButtons}
    >
      <DeleteButton
        item={item}
        title={bai_hat.bai_hat}
        testID={`xoa-${bai_hat._id}`}
        style={portrait ? styles.delete : styles.deleteLand}
      />
      <AddToSet
        bai_hat={bai_hat}
        style={portrait ? styles.addToSet : styles.addToSetDownloadedLand}
        testID={`them-buoi-dien-${bai_hat._id}`}
      />
    </SongCardFrame>
  );
}

const styles = StyleSheet.create({
  addToSet: { left: 8, bottom: 8 },
  addToSetLand: { right: 8, top: 8 },
  // In the row beside the facts rather than over them.
  downloadLand: {
    position: 'relative',
    right: 0,
    bottom: 0,
    alignSelf: 'flex-end',
    marginLeft: 12,
  },
  // The downloaded landscape card's buttons sit over its right end.
  roomForButtons: { paddingRight: 96 },
  delete: { right: 8, bottom: 8 },
  deleteLand: { right: 12, bottom: 20 },
  addToSetDownloadedLand: { right: 24, top: 12 },
});
