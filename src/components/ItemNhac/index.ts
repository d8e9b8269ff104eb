export { ItemNhac } from './ItemNhac';
export { ItemNhacLand } from './ItemNhacLand';
export { NHAN, type Nhan } from './useTaiVe';
