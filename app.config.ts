import type { ExpoConfig } from 'expo/config';

// Firebase's native config is a secret of the build, never committed: prebuild for Android with
// GOOGLE_SERVICES_FILE pointing at the google-services.json of the project.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

const WHITE = '#ffffff';

// Permissions that the template or a library would declare and the app never uses. Reading the
// media library is not needed either: the QR picture is written, never read back.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

// The native launch screen shows the logo on white in both themes, like the app's own splash that
// takes over when the first screen is drawn.
const splash = {
  image: './src/assets/logo.png',
  imageWidth: 160,
  resizeMode: 'contain',
  backgroundColor: WHITE,
  dark: { image: './src/assets/logo.png', backgroundColor: WHITE },
} as const;

// R8 and resource shrinking in release. React Native loads the bundled pictures and fonts by name at
// run time, which the shrinker cannot see: plugins/withReleaseShrinking keeps them.
const buildProperties = {
  android: {
    enableMinifyInReleaseBuilds: true,
    enableShrinkResourcesInReleaseBuilds: true,
    extraProguardRules: [
      '# Firebase messaging reaches its React Native module classes by reflection.',
      '-keep class io.invertase.firebase.** { *; }',
      '-dontwarn io.invertase.firebase.**',
    ].join('\n'),
  },
} as const;

const config: ExpoConfig = {
  name: 'Vorindel',
  slug: 'vorindel',
  version: '1.1',
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  // The window behind every screen: white, so no dark frame shows before the first screen in dark mode.
  backgroundColor: WHITE,
  android: {
    package: 'com.vorindel.app',
    versionCode: 11,
    softwareKeyboardLayoutMode: 'resize',
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions,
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
    './plugins/withReleaseSigning',
    './plugins/withStoragePermissionLimit',
    './plugins/withNotificationDefaults',
    './plugins/withLeftToRightOnly',
    './plugins/withLargeScreenPortrait',
    './plugins/withReleaseShrinking',
    'expo-secure-store',
    ['expo-splash-screen', splash],
    ['expo-build-properties', buildProperties],
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default config;
