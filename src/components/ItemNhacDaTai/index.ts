export { ItemNhacDaTai, ItemNhacDaTaiLand } from './ItemNhacDaTai';
export { XOA_TEXTS } from '../SongCard';
