export * from './ModalGopY';
