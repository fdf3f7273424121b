// Crash reports go to Firebase Crashlytics from release builds only: the collection switch is a
// manifest placeholder, true in release and false in every other build type. React Native Firebase
// reads it (rnfirebase_ meta-data) when the app starts and sets the native SDK's own switch from it.
// The app's JavaScript reports its unhandled faults itself, masked (src/service/crashReport): the
// library's own JavaScript handler would send the raw error, so it only passes errors on.
const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const PLACEHOLDER = 'crashlyticsCollectionEnabled';
const META = {
  rnfirebase_crashlytics_auto_collection_enabled: `\${${PLACEHOLDER}}`,
  rnfirebase_crashlytics_is_error_generation_on_js_crash_enabled: 'false',
  rnfirebase_crashlytics_javascript_exception_handler_chaining_enabled: 'true',
};
const MARK = '// Crash report collection';

function setMetaData(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const names = new Set(Object.keys(META));
  app['meta-data'] = [
    ...(app['meta-data'] ?? []).filter((m) => !names.has(m.$['android:name'])),
    ...Object.entries(META).map(([name, value]) => ({ $: { 'android:name': name, 'android:value': value } })),
  ];
  return manifest;
}

function applyCollectionSwitch(gradle) {
  if (gradle.includes(MARK)) return gradle;
  let out = gradle.replace(
    /(\n(\s*)defaultConfig \{\n)/,
    `$1$2    ${MARK}: off unless a build type turns it on.\n$2    manifestPlaceholders.${PLACEHOLDER} = 'false'\n`,
  );
  out = out.replace(
    /(buildTypes \{[\s\S]*?\n(\s*)release \{\n)/,
    `$1$2    ${MARK}: on for the builds players install.\n$2    manifestPlaceholders.${PLACEHOLDER} = 'true'\n`,
  );
  if ((out.match(new RegExp(`manifestPlaceholders\\.${PLACEHOLDER} =`, 'g')) ?? []).length !== 2) {
    throw new Error(
      'app/build.gradle has no defaultConfig or release block: crash report collection not set',
    );
  }
  return out;
}

module.exports = function withCrashReports(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setMetaData(mod.modResults);
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applyCollectionSwitch(mod.modResults.contents);
    return mod;
  });
};
module.exports.applyCollectionSwitch = applyCollectionSwitch;
