export { SongCard, songCardTestID, type SongCardProps, type SongSource } from './SongCard';
export {
  cardsToFill,
  SongCardFrame,
  type CardLayout,
  type SongCardFrameProps,
} from './SongCardFrame';
export { NHAN, type Nhan } from './useTaiVe';
export { XOA_TEXTS } from './useItemDaTai';
