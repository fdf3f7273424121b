import type { ExpoConfig } from 'expo/config';
import { version } from './src/service/appVersion.json';

// Firebase's native config is a secret of the build, never committed: prebuild for Android with
// GOOGLE_SERVICES_FILE pointing at the google-services.json of the project.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

const WHITE = '#ffffff';

/**
 * Android's versionCode of a version: major × 10 + minor (1.1 gives 11). The service announces the
 * version as a decimal number, so a version has one digit after the point and the codes grow with
 * it; any other form stops the build here rather than giving a code that could go backwards.
 */
export function androidVersionCode(appVersion: string): number {
  const parts = /^(\d+)\.(\d)$/.exec(appVersion);
  if (!parts) {
    throw new Error(
      `App version "${appVersion}" is not major.minor with one digit of minor (1.1, 1.2, … 2.0)`,
    );
  }
  return Number(parts[1]) * 10 + Number(parts[2]);
}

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
// run time, which the shrinker cannot see: the release bundling step writes its own raw/keep.xml
// naming every one of them, beside the pictures it adds to the release resources.
const buildProperties = {
  android: {
    enableMinifyInReleaseBuilds: true,
    enableShrinkResourcesInReleaseBuilds: true,
    extraProguardRules: [
      '# Firebase reaches its React Native module classes by reflection.',
      '-keep class io.invertase.firebase.** { *; }',
      '-dontwarn io.invertase.firebase.**',
      '# Crash reports name the file and line of each frame (the mapping file turns names back).',
      '-keepattributes SourceFile,LineNumberTable',
      '-keep public class * extends java.lang.Exception',
    ].join('\n'),
  },
} as const;

// Android 8 and later draw the launcher icon from layers (npm run pictures renders them): the
// medallion over the cream of the legacy icon, and a silhouette that Android 13 tints.
const adaptiveIcon = {
  foregroundImage: './src/assets/adaptive-icon/foreground.png',
  monochromeImage: './src/assets/adaptive-icon/monochrome.png',
  backgroundColor: '#FBF3DC',
};

const config: ExpoConfig = {
  name: 'Vorindel',
  slug: 'vorindel',
  version,
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  // The window behind every screen: white, so no dark frame shows before the first screen in dark mode.
  backgroundColor: WHITE,
  android: {
    package: 'com.vorindel.app',
    versionCode: androidVersionCode(version),
    adaptiveIcon,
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
    './plugins/withReleaseAbis',
    './plugins/withFirebaseForRelease',
    './plugins/withCrashReports',
    'expo-secure-store',
    ['expo-splash-screen', splash],
    ['expo-build-properties', buildProperties],
    ...(googleServicesFile
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/messaging',
          '@react-native-firebase/crashlytics',
        ]
      : []),
  ],
};

export default config;
