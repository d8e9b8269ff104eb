export * from './pushService';
export * from './usePushService';
