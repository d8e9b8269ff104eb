export {
  ItemYoutubeTapHat,
  ItemYoutubeTapHatLand,
  type ItemYoutubeTapHatProps,
} from './ItemYoutubeTapHat';
