// Release builds are signed with the upload keystore named by four settings, read from the environment
// or from Gradle properties (~/.gradle/gradle.properties, -P flags); none of them is ever committed.
// Without them a release build stops with a message instead of taking the public debug key: an update
// signed with another key would not install over the app, and anyone could sign with the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'VORINDEL_UPLOAD_STORE_FILE',
  'VORINDEL_UPLOAD_STORE_PASSWORD',
  'VORINDEL_UPLOAD_KEY_ALIAS',
  'VORINDEL_UPLOAD_KEY_PASSWORD',
];
const MARK = '// Release signing from settings';
// The tasks that make a release artifact (an APK or an App Bundle) of the app module.
const RELEASE_TASKS = "['packageRelease', 'bundleRelease', 'signReleaseBundle']";

const READ_SETTINGS = `${MARK}: the environment first, then Gradle properties.
def releaseSigning = [${SETTINGS.map((s) => `'${s}'`).join(', ')}].collectEntries { name ->
    def value = System.getenv(name) ?: findProperty(name)
    [(name): value?.toString()?.trim() ?: null]
}
def releaseSigningProblem = {
    def missing = releaseSigning.findAll { it.value == null }.keySet()
    if (!missing.isEmpty()) {
        return "Release signing is not set up: \${missing.join(', ')} missing."
    }
    if (!file(releaseSigning.VORINDEL_UPLOAD_STORE_FILE).isFile()) {
        return "Release signing is not set up: the keystore VORINDEL_UPLOAD_STORE_FILE names (\${releaseSigning.VORINDEL_UPLOAD_STORE_FILE}) does not exist."
    }
    return null
}()

`;

const RELEASE_CONFIG = `
        release {
            if (releaseSigningProblem == null) {
                storeFile file(releaseSigning.VORINDEL_UPLOAD_STORE_FILE)
                storePassword releaseSigning.VORINDEL_UPLOAD_STORE_PASSWORD
                keyAlias releaseSigning.VORINDEL_UPLOAD_KEY_ALIAS
                keyPassword releaseSigning.VORINDEL_UPLOAD_KEY_PASSWORD
            }
        }`;

const GUARD = `

${MARK}: a release artifact is never produced unsigned or with the debug key.
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { task ->
        task.project == project && task.name in ${RELEASE_TASKS}
    }
    if (buildsRelease && releaseSigningProblem != null) {
        throw new GradleException(releaseSigningProblem +
            " Set \${releaseSigning.keySet().join(', ')} as environment variables or in ~/.gradle/gradle.properties" +
            " (README, \\"Release signing\\"). Release builds are never signed with the debug key.")
    }
}
`;

function applyReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  let out = gradle.replace(/^android \{/m, `${READ_SETTINGS}android {`);
  // The template's debug entry, then the release entry after it.
  out = out.replace(/(signingConfigs \{\n\s*debug \{[^}]*\})/, `$1${RELEASE_CONFIG}`);
  out = out.replace(
    /(buildTypes \{[\s\S]*?\brelease \{[\s\S]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  if (
    !out.includes(READ_SETTINGS) ||
    !out.includes(RELEASE_CONFIG) ||
    !out.includes('signingConfig signingConfigs.release')
  ) {
    throw new Error(
      'app/build.gradle does not have the expected signing blocks: release signing not applied',
    );
  }
  return `${out.trimEnd()}${GUARD}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.SETTINGS = SETTINGS;
module.exports.RELEASE_TASKS = RELEASE_TASKS;
