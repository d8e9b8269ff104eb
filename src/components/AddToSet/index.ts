export { AddToSet } from './AddToSet';
