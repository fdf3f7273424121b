// The layout is drawn left to right only. Switching RTL off natively applies from the first start; the
// script side (index.ts) says the same once React Native runs, so a stored preference cannot flip it.
const { withAndroidManifest, withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import com.facebook.react.modules.i18nmanager.I18nUtil';
const CALLS = ['    I18nUtil.instance.allowRTL(this, false)', '    I18nUtil.instance.forceRTL(this, false)'];

function addToMainApplication(src) {
  let out = src;
  if (!out.includes(IMPORT)) out = out.replace(/^(package .+\n)/m, `$1\n${IMPORT}\n`);
  if (!out.includes('allowRTL(this, false)')) {
    out = out.replace(/(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/, `$1${CALLS.join('\n')}\n`);
  }
  if (!out.includes('allowRTL(this, false)'))
    throw new Error('MainApplication.onCreate not found: RTL not switched off');
  return out;
}

module.exports = function withLeftToRightOnly(config) {
  config = withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (app) app.$['android:supportsRtl'] = 'false';
    return mod;
  });
  return withMainApplication(config, (mod) => {
    mod.modResults.contents = addToMainApplication(mod.modResults.contents);
    return mod;
  });
};
module.exports.addToMainApplication = addToMainApplication;
