import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';
import path from 'node:path';

// Loaded the way Expo loads this file, since Node cannot require TypeScript by itself.
const { readSettings } = loadModuleSync(
  path.join(__dirname, 'src/app/settings.ts'),
) as typeof import('./src/app/settings');

// A bad value stops the build here, naming the setting.
const settings = readSettings(process.env);

const config: ExpoConfig = {
  name: 'Zephlume',
  slug: 'zephlume',
  version: '1.0.0',
  orientation: 'default',
  platforms: ['android', 'web'],
  android: {
    package: 'app.zephlume',
    // The site and the banner need the network. The rest is refused outright, also where
    // the native template or a library would add it, so a page can never be granted it.
    permissions: ['INTERNET'],
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
    ['react-native-google-mobile-ads', { androidAppId: settings.admobAndroidAppId }],
  ],
};

export default config;
