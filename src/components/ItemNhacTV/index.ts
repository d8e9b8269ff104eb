export { ItemNhacTV, type ItemNhacTVProps } from './ItemNhacTV';
