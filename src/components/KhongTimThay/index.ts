export { KHONG_TIM_THAY_TEXT, KhongTimThay } from './KhongTimThay';
