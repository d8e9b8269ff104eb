export { ItemNhacTapHat, ItemNhacTapHatLand } from './ItemNhacTapHat';
