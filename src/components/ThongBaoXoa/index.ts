export { THONG_BAO_XOA_TEXTS, ThongBaoXoa } from './ThongBaoXoa';
