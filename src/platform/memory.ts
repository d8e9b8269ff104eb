/*
 * Builds one set of in-memory platform services and returns it in two views. `services` has the
 * app's `AppServices` type and is what the code under test receives; `fakes` keeps each fake's own
 * wider type for the test. Both views point at the same objects, so calling `set` on
 * `fakes.netState` reaches listeners that subscribed through `services.netState`.
 */
import { createMemorySystemAlert } from './alert/memory';
import { createMemoryAnalytics } from './analytics/memory';
import { createMemoryDevice, type MemoryDeviceOptions } from './device/memory';
import { createMemoryDeviceRecords } from './deviceRecords/memory';
import { createMemoryFiles } from './files/memory';
import { createMemoryKeepAwake } from './keepAwake/memory';
import { createMemoryKeyValue } from './keyValue/memory';
import { createMemoryLinks } from './links/memory';
import { createMemoryNetState } from './netState/memory';
import { createMemoryNotificationPermission } from './notificationPermission/memory';
import { createMemoryOrientation } from './orientation/memory';
import { createMemoryPush } from './push/memory';
import { createMemoryRemoteKeys } from './remoteKeys/memory';
import { createMemoryShare } from './share/memory';
import { createMemorySpeech } from './speech/memory';
import type { AppServices } from './types';
import { createMemoryWebView } from './webView/memory';
import { createMemoryYoutube } from './youtube/memory';

/** In-memory services for tests, each with the controls tests drive it by. */
export function createMemoryServices(options: { device?: MemoryDeviceOptions } = {}) {
  // Made ahead of the object because `services` also needs their `Component`, which has to come
  // from the same fake the test drives.
  const webView = createMemoryWebView();
  const youtube = createMemoryYoutube();
  const fakes = {
    keyValue: createMemoryKeyValue(),
    device: createMemoryDevice(options.device),
    speech: createMemorySpeech(),
    files: createMemoryFiles(),
    remoteKeys: createMemoryRemoteKeys(),
    orientation: createMemoryOrientation(),
    keepAwake: createMemoryKeepAwake(),
    links: createMemoryLinks(),
    netState: createMemoryNetState(),
    analytics: createMemoryAnalytics(),
    deviceRecords: createMemoryDeviceRecords(),
    push: createMemoryPush(),
    notificationPermission: createMemoryNotificationPermission(),
    share: createMemoryShare(),
    webView,
    youtube,
  };
  // The spread passes references on, so `services.push` and `fakes.push` are one object. The alert
  // is not in `fakes`; a test reaches it through `services.SystemAlert`.
  const services: AppServices = {
    ...fakes,
    WebView: webView.Component,
    YoutubePlayer: youtube.Component,
    SystemAlert: createMemorySystemAlert(),
  };
  return { services, fakes };
}

/**
 * Derived from the return value, so a new entry in `fakes` appears here by itself.
 */
export type MemoryServices = ReturnType<typeof createMemoryServices>;
