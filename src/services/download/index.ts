export { isSafeName, MAX_NAME_LENGTH, slideFileName } from './fileName';
export {
  checkImage,
  DownloadError,
  FILE_TIMEOUT_MS,
  imageUserAgent,
  slidePath,
  taiBaiHat,
  type DownloadDeps,
  type DownloadProgress,
} from './taiBaiHat';
export { xoaBaiHat, type DeleteDeps, type DeleteResult } from './xoaBaiHat';
export {
  batDauTaiVe,
  LIST_AHEAD_MS,
  sendListAhead,
  startDownload,
  type AppDownloadDeps,
  type StartDeps,
} from './downloads';
export { sweepUnnamedFiles, type SweepDeps } from './sweep';
