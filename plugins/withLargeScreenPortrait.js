// Android 16 ignores the portrait lock on screens 600dp wide and more for apps that target it, while the
// layout reads the window size once at start: keep the lock until the layout follows size changes.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PROPERTY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

module.exports = function withLargeScreenPortrait(config) {
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const properties = (app.property ?? []).filter((p) => p.$['android:name'] !== PROPERTY);
    app.property = [...properties, { $: { 'android:name': PROPERTY, 'android:value': 'true' } }];
    return mod;
  });
};
