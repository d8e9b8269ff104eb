import type { BaiHat } from '../../services/schemas';
import { SongCard } from '../SongCard';

type Props = { bai_hat: BaiHat };

/** The portrait card of a downloaded song: its first slide with "Xoá". */
export function ItemNhacDaTai({ bai_hat }: Props) {
  return <SongCard bai_hat={bai_hat} layout="portrait" source="downloaded" />;
}

/** The landscape card of a downloaded song. */
export function ItemNhacDaTaiLand({ bai_hat }: Props) {
  return <SongCard bai_hat={bai_hat} layout="landscape" source="downloaded" />;
}
