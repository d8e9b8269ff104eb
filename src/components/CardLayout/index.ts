export * from './CardLayout';
