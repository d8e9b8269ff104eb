export { ItemYoutubeTV, type ItemYoutubeTVProps } from './ItemYoutubeTV';
