export { ButtonStep, STEP_BADGE_CLEARANCE } from './ButtonStep';
