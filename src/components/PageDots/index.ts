export * from './PageDots';
