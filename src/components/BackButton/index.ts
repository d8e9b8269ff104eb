export * from './BackButton';
export * from './goBackOrHome';
