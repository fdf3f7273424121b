// Push and crash reports need Firebase's config, which prebuild copies into the app module from
// GOOGLE_SERVICES_FILE. A project prepared without it still builds for debugging, but a release made
// from it would reach players with neither, silently: its release tasks stop with one line instead.
// (`npm run android:prebuild -- --release` refuses to prepare a project without it in the first place.)
const { withAppBuildGradle } = require('expo/config-plugins');
const { RELEASE_TASKS } = require('./withReleaseSigning');

const MARK = '// Firebase for release';
const MESSAGE =
  'Firebase is not set up: this project was prepared without GOOGLE_SERVICES_FILE, so a release would have' +
  ' no push and no crash reports. Set it and run npm run android:prebuild -- --release again' +
  ' (README, \\"Building for Android\\").';

const GUARD = `

${MARK}: a release without google-services.json would have no push and no crash reports.
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { task ->
        task.project == project && task.name in ${RELEASE_TASKS}
    }
    if (buildsRelease && !file('google-services.json').isFile()) {
        throw new GradleException("${MESSAGE}")
    }
}
`;

function applyFirebaseForRelease(gradle) {
  if (gradle.includes(MARK)) return gradle;
  return `${gradle.trimEnd()}${GUARD}`;
}

module.exports = function withFirebaseForRelease(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applyFirebaseForRelease(mod.modResults.contents);
    return mod;
  });
};
