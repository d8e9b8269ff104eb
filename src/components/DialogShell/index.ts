export { DialogShell } from './DialogShell';
