import type { SystemAlertComponent } from './alert/types';
import type { AnalyticsPort } from './analytics/types';
import type { DevicePort } from './device/types';
import type { DeviceRecordsPort } from './deviceRecords/types';
import type { FilesPort } from './files/types';
import type { KeepAwakePort } from './keepAwake/types';
import type { KeyValuePort } from './keyValue/types';
import type { LinksPort } from './links/types';
import type { NetStatePort } from './netState/types';
import type { NotificationPermissionPort } from './notificationPermission/types';
import type { OrientationPort } from './orientation/types';
import type { PushPort } from './push/types';
import type { RemoteKeysPort } from './remoteKeys/types';
import type { SharePort } from './share/types';
import type { SpeechPort } from './speech/types';
import type { WebViewComponent } from './webView/types';
import type { YoutubePlayerComponent } from './youtube/types';

/** The build settings some ports need, handed down by the app (the web build's sinks and player script). */
export type PlatformSettings = {
  devSinkUrl: string;
  /** The service's own address: the device player page is made in the app and given this origin. */
  serviceBaseUrl: string;
  youtubeIframeApiUrl: string;
};

/** Every platform capability the app uses, made once at start-up. */
export type AppServices = {
  keyValue: KeyValuePort;
  device: DevicePort;
  speech: SpeechPort;
  files: FilesPort;
  remoteKeys: RemoteKeysPort;
  orientation: OrientationPort;
  keepAwake: KeepAwakePort;
  links: LinksPort;
  netState: NetStatePort;
  analytics: AnalyticsPort;
  deviceRecords: DeviceRecordsPort;
  push: PushPort;
  notificationPermission: NotificationPermissionPort;
  share: SharePort;
  WebView: WebViewComponent;
  YoutubePlayer: YoutubePlayerComponent;
  SystemAlert: SystemAlertComponent;
};
