// Release builds carry native code for phones only (32- and 64-bit ARM): the x86 builds serve the
// emulators and only add to the APK a player downloads. Debug builds keep every ABI that
// reactNativeArchitectures in gradle.properties lists, emulators included. The packaging of the release
// variant drops the others, whatever the libraries compiled.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_ABIS = ['armeabi-v7a', 'arm64-v8a'];
const EMULATOR_ABIS = ['x86', 'x86_64'];
const MARK = '// Release ABIs';

const BLOCK = `

${MARK}: ${RELEASE_ABIS.join(' and ')} only; debug builds keep every one of reactNativeArchitectures.
androidComponents {
    onVariants(selector().withBuildType('release')) { variant ->
        variant.packaging.jniLibs.excludes.addAll(${EMULATOR_ABIS.map((abi) => `'**/${abi}/*.so'`).join(', ')})
    }
}
`;

function applyReleaseAbis(gradle) {
  if (gradle.includes(MARK)) return gradle;
  return `${gradle.trimEnd()}${BLOCK}`;
}

module.exports = function withReleaseAbis(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applyReleaseAbis(mod.modResults.contents);
    return mod;
  });
};
module.exports.RELEASE_ABIS = RELEASE_ABIS;
module.exports.EMULATOR_ABIS = EMULATOR_ABIS;
