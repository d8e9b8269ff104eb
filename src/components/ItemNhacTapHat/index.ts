export { ItemNhacTapHat } from './ItemNhacTapHat';
export { ItemNhacTapHatLand } from './ItemNhacTapHatLand';
