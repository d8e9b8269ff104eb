export { ThongBao } from './ThongBao';
