export * from './ModalThongBaoTungMay';
