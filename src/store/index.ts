export * from './appStore';
export * from './records';
export * from './buoiDien';
export * from './buoiDienLink';
export * from './resume';
export * from './network';
