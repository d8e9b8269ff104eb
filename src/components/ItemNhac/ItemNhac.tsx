import type { BaiHat } from '../../services/schemas';
import { SongCard } from '../SongCard';

type Props = { bai_hat: BaiHat };

/** The portrait card of a song from search or Top 10, with its download button. */
export function ItemNhac({ bai_hat }: Props) {
  return <SongCard bai_hat={bai_hat} layout="portrait" source="online" />;
}

/** The landscape card of a song from search or Top 10. */
export function ItemNhacLand({ bai_hat }: Props) {
  return <SongCard bai_hat={bai_hat} layout="landscape" source="online" />;
}
