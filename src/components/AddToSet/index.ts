export { AddToSet, SlideshowAddToSet } from './AddToSet';
