export * from './AppDeps';
export { AppProviders } from './AppProviders';
