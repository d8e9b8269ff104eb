export * from './pushService';
