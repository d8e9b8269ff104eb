export * from './FocusButton';
