export { VideoThumbnail } from './VideoThumbnail';
