export { ItemNhac, ItemNhacLand } from './ItemNhac';
export { NHAN, type Nhan } from '../SongCard';
