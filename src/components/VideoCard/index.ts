export * from './VideoCard';
