// Stand-in until the song card lands
export { ItemNhac, ItemNhacLand } from './ItemNhac';
