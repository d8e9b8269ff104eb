export { Animation_Download } from './AnimationDownload';
