import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_SCHEME, buildSettings } from './config/buildSettings';

const isTV = process.env.EXPO_TV === '1' || process.env.EXPO_TV === 'true';
const settings = buildSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  version: settings.appVersion,
  scheme: APP_SCHEME,
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'vn.velmora.app',
    versionCode: settings.appBuild,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './config/google-services.placeholder.json',
    permissions: ['RECORD_AUDIO', 'POST_NOTIFICATIONS', 'INTERNET'],
    // Brought in by Expo's template and by libraries, used by nothing in the app: downloads go to
    // the app's private storage, and nothing draws over other apps or vibrates. The debug overlay
    // keeps SYSTEM_ALERT_WINDOW for the developer menu. Firebase Analytics merges in both forms of
    // the advertising id at build time; the app shows no ads and reads no advertising id.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
    ],
    // The store (device identity, settings) stays on this device; see plugins/withNoBackup.
    allowBackup: false,
  },
  ios: { bundleIdentifier: 'vn.velmora.app' },
  web: { bundler: 'metro', output: 'single', name: 'Velmora' },
  plugins: [
    ['@react-native-tvos/config-tv', { isTV, androidTVRequired: false }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Velmora cần micro để tìm bài hát bằng giọng nói.',
        speechRecognitionPermission: 'Velmora nhận dạng giọng nói để tìm bài hát.',
        androidSpeechServicePackages: ['com.google.android.googlequicksearchbox'],
      },
    ],
    './plugins/withKeyEvents',
    './plugins/withReleaseNetworkSecurity',
    './plugins/withReleaseSigning',
    './plugins/withNoBackup',
  ],
  extra: { velmora: settings },
});
