export { ButtonStep } from './ButtonStep';
