/*
 * Assembles the platform services from extensionless imports, so a port with an `index.web` file
 * gets that one in the web bundle and its plain `index` on a device. Callers see the same
 * `AppServices` shape on either platform. Build settings enter here and go only to the ports that
 * take them: analytics, device records and the YouTube player.
 */
import { createSystemAlert } from './alert';
import { createAnalytics } from './analytics';
import { createDevice } from './device';
import { createDeviceRecords } from './deviceRecords';
import { createFiles } from './files';
import { createKeepAwake } from './keepAwake';
import { createKeyValue } from './keyValue';
import { createLinks } from './links';
import { createNetState } from './netState';
import { createNotificationPermission } from './notificationPermission';
import { createOrientation } from './orientation';
import { createPush } from './push';
import { createRemoteKeys } from './remoteKeys';
import { createShare } from './share';
import { createSpeech } from './speech';
import type { AppServices, PlatformSettings } from './types';
import { createWebView } from './webView';
import { createYoutubePlayer } from './youtube';

/** The platform services, made once when the app starts; each port resolves to its device or web form at bundle time. */
export function createAppServices(settings: PlatformSettings): AppServices {
  // The factories run in this order as the object is built; if one throws, no services are
  // returned at all. State that a factory keeps in its closure lives as long as this object.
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
    analytics: createAnalytics(settings),
    deviceRecords: createDeviceRecords(settings),
    push: createPush(),
    notificationPermission: createNotificationPermission(),
    share: createShare(),
    WebView: createWebView(),
    YoutubePlayer: createYoutubePlayer(settings),
    SystemAlert: createSystemAlert(),
  };
}
