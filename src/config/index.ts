import Constants from 'expo-constants';
import { safeParse, string } from 'valibot';

import { appBuildInfo, buildSettings, type BuildSettings } from '../../config/buildSettings';
import { recordOf, wholeNumber } from '../platform/schema';
import { readServedService } from './readServedService';
import { withServedService } from './servedService';

export type { BuildSettings };

/** The app's own build descriptor: `version` text and `build` whole number. */
export type AppBuildInfo = { readonly version: string; readonly build: number };
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the descriptor and its type share the name
export const AppBuildInfo: AppBuildInfo = appBuildInfo;

const buildSettingsSchema = recordOf({
  serviceBaseUrl: string(),
  serviceHost: string(),
  apiUrl: string(),
  apiThumbUrl: string(),
  youtubeEmbedBaseUrl: string(),
  youtubeIframeApiUrl: string(),
  devSinkUrl: string(),
  appVersion: string(),
  appBuild: wholeNumber,
});

function readSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { velmora?: unknown } | undefined;
  const parsed = safeParse(buildSettingsSchema, extra?.velmora);
  return parsed.success ? parsed.output : buildSettings({});
}

/**
 * The settings this build was made with (the production defaults when it carried none); a web page
 * served with a service address talks to that service instead.
 */
export const settings: BuildSettings = withServedService(readSettings(), readServedService());
export const API_URL = settings.apiUrl;
export const API_THUMB_URL = settings.apiThumbUrl;
export const SERVICE_BASE_URL = settings.serviceBaseUrl;
export const SERVICE_HOST = settings.serviceHost;
