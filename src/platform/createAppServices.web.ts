/*
 * Assembles the browser's set of platform services by importing each port's `index.web` module by
 * name, so no device implementation is imported here. The ports are built together in one
 * synchronous pass and handed over as a single object, through which the rest of the app can reach
 * the platform without knowing which one it is. A port added to this set needs both its import and
 * its entry below.
 */
import { createAnalytics } from './analytics/index.web';
import { createDevice } from './device/index.web';
import { createDeviceRecords } from './deviceRecords/index.web';
import { createFiles } from './files/index.web';
import { createKeepAwake } from './keepAwake/index.web';
import { createKeyValue } from './keyValue/index.web';
import { createLinks } from './links/index.web';
import { createNetState } from './netState/index.web';
import { createNotificationPermission } from './notificationPermission/index.web';
import { createOrientation } from './orientation/index.web';
import { createPush } from './push/index.web';
import { createRemoteKeys } from './remoteKeys/index.web';
import { createSpeech } from './speech/index.web';
import type { AppServices } from './types';
import { createWebView } from './webView/index.web';
import { createYoutubePlayer } from './youtube/index.web';

/** The browser's platform services, made once when the app starts. */
export function createAppServices(): AppServices {
  // Each factory is called here, not on first use, so whatever it reads at creation is read at
  // start-up.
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
