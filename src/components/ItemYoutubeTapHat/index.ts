export { ItemYoutubeTapHat, type ItemYoutubeTapHatProps } from './ItemYoutubeTapHat';
export { ItemYoutubeTapHatLand } from './ItemYoutubeTapHatLand';
