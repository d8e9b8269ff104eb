export * from './AppDeps';
