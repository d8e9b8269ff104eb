export { ItemNhacDaTai } from './ItemNhacDaTai';
export { ItemNhacDaTaiLand } from './ItemNhacDaTaiLand';
export { XOA_TEXTS } from './useItemDaTai';
