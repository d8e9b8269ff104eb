export { ItemYoutube, ItemYoutubeLand } from './ItemYoutube';
