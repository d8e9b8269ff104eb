export * from './LoadFailure';
export * from './useOnReconnect';
