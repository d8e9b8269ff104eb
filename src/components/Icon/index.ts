export * from './Icon';
export { MaterialIcon } from './MaterialIcon';
