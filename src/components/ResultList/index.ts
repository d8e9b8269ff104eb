export { FIRST_CARDS, ResultList } from './ResultList';
