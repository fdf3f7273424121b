import type { ExpoConfig } from 'expo/config';

// Firebase's native config is a secret of the build, never committed: prebuild for Android with
// GOOGLE_SERVICES_FILE pointing at the google-services.json of the project.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

const config: ExpoConfig = {
  name: 'Vorindel',
  slug: 'vorindel',
  version: '1.1',
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  android: {
    package: 'com.vorindel.app',
    versionCode: 11,
    softwareKeyboardLayoutMode: 'resize',
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Vorindel',
    favicon: './src/assets/icon.png',
  },
  plugins: [
    './plugins/withMainComponentName',
    './plugins/withNoCleartextTraffic',
    'expo-secure-store',
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default config;
