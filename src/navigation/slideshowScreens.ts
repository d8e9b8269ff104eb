// The slideshows' screens, one chunk of the web build: they share the slide pager and its pages.
export { TrinhChieu } from '../screens/TrinhChieu/TrinhChieu';
export { TrinhChieuTV } from '../screens/TrinhChieuTV/TrinhChieuTV';
export { TrinhChieuOffline } from '../screens/TrinhChieuOffline/TrinhChieuOffline';
export { TrinhChieuBuoiDien } from '../screens/TrinhChieuBuoiDien/TrinhChieuBuoiDien';
