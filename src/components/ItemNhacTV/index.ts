export { ItemNhacTV, type ItemNhacTVProps } from './ItemNhacTV';
export {
  TV_CARD_FOCUS_BACKGROUND,
  TV_CARD_GAP,
  TV_CARD_HEIGHT,
  TV_CARD_LENGTH,
  tvCardStyles,
} from './cardFrame';
