export { formatNumber, formatTime } from './numbers';
export { layNgayThang, layTenVaPhanMoRongTrongLink } from './paths';
export { layKyTuDauTien, xoa_dau } from './text';
export { phienbanmoi } from './version';
export { keywordMatcher, narrowSongs, type HasTitle } from './narrowSongs';
export { checkedVideoId, REFUSED_VIDEO_ID, youtubeVideoIdOf, youtubeWatchUrl } from './youtubeId';
