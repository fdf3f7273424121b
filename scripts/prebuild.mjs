// Generates android/ from the native template of the SDK in use. The template that ships inside the
// expo package belongs to the next SDK (another React Native), so the pinned expo-template-bare-minimum
// is packed and handed to prebuild instead.
// Usage: npm run android:prebuild [-- [--release] <more expo prebuild flags, e.g. --clean>]
// With --release it first makes sure the release settings that prebuild reads are there: a release
// without Firebase's config would reach players with no push and no crash reports.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(path.join(root, 'package.json'));
const templateDir = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));
const template = JSON.parse(readFileSync(path.join(templateDir, 'package.json'), 'utf8'));
const reactNative = JSON.parse(readFileSync(require.resolve('react-native/package.json'), 'utf8'));

const flags = process.argv.slice(2);
if (flags.includes('--release')) {
  const googleServices = process.env.GOOGLE_SERVICES_FILE;
  const problem = !googleServices
    ? "GOOGLE_SERVICES_FILE is not set: a release needs the Firebase project's google-services.json for push and crash reports."
    : !existsSync(path.resolve(root, googleServices))
      ? `GOOGLE_SERVICES_FILE names ${googleServices}, which does not exist: a release needs it for push and crash reports.`
      : null;
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

if (template.dependencies['react-native'] !== reactNative.version) {
  console.error(
    `expo-template-bare-minimum ${template.version} is made for React Native ${template.dependencies['react-native']}, ` +
      `the project has ${reactNative.version}: pin the template of the installed SDK.`,
  );
  process.exit(1);
}

const scratch = mkdtempSync(path.join(tmpdir(), 'vorindel-template-'));
try {
  const packed = JSON.parse(
    execFileSync('npm', ['pack', templateDir, '--pack-destination', scratch, '--json', '--ignore-scripts'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    }),
  );
  const tarball = path.join(scratch, packed[0].filename);
  const run = spawnSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      tarball,
      ...flags.filter((flag) => flag !== '--release'),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', ...process.env },
    },
  );
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
