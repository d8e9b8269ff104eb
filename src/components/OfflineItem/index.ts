export { OFFLINE_TEXTS, OfflineItem } from './OfflineItem';
