export * from './appStore';
export * from './records';
