/*
 * Assembles the device's set of platform services by importing each port's `index.native` module
 * by name, so the choice of platform is fixed in the imports rather than left to the bundler's
 * file extensions. The factories run one after another, synchronously, when the function is
 * called, and none receives another's result. Calling it again would run them all again and give a
 * separate set, so the app should share one result.
 */
import { createAnalytics } from './analytics/index.native';
import { createDevice } from './device/index.native';
import { createDeviceRecords } from './deviceRecords/index.native';
import { createFiles } from './files/index.native';
import { createKeepAwake } from './keepAwake/index.native';
import { createKeyValue } from './keyValue/index.native';
import { createLinks } from './links/index.native';
import { createNetState } from './netState/index.native';
import { createNotificationPermission } from './notificationPermission/index.native';
import { createOrientation } from './orientation/index.native';
import { createPush } from './push/index.native';
import { createRemoteKeys } from './remoteKeys/index.native';
import { createSpeech } from './speech/index.native';
import type { AppServices } from './types';
import { createWebView } from './webView/index.native';
import { createYoutubePlayer } from './youtube/index.native';

/** The device's platform services, made once when the app starts. */
export function createAppServices(): AppServices {
  // `WebView` and `YoutubePlayer` are capitalised because JSX treats only capitalised names as
  // components.
  return {
    keyValue: createKeyValue(),
    device: createDevice(),
    speech: createSpeech(),
    files: createFiles(),
    remoteKeys: createRemoteKeys(),
    orientation: createOrientation(),
    keepAwake: createKeepAwake(),
    links: createLinks(),
    netState: createNetState(),
    analytics: createAnalytics(),
    deviceRecords: createDeviceRecords(),
    push: createPush(),
    notificationPermission: createNotificationPermission(),
    WebView: createWebView(),
    YoutubePlayer: createYoutubePlayer(),
  };
}
