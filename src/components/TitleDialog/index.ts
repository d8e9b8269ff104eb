export { TitleDialog } from './TitleDialog';
