export * from './RetryNotice';
