export * from './AppDeps';
export { AppProviders } from './AppProviders';
export { AppLinkProvider, useAppLinkOpener, type AppLinkOpener } from './appLinks';
