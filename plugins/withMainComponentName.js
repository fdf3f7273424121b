// The native side must register the same component name that index.ts registers.
const { withMainActivity } = require('expo/config-plugins');

/**
 * Must equal the name index.ts registers, or React Native finds no component to start.
 */
const NAME = 'brenmoor';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    const src = mod.modResults.contents;
    // Any quoted name matches, so a repeated run finds its own result and writes the same line
    // again.
    const pattern = /override fun getMainComponentName\(\): String = "[^"]*"/;
    if (pattern.test(src)) {
      mod.modResults.contents = src.replace(
        pattern,
        `override fun getMainComponentName(): String = "${NAME}"`,
      );
    } else {
      mod.modResults.contents = src.replace(/return "main";/, `return "${NAME}";`);
    }
    return mod;
  });
};
