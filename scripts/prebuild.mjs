// Generates android/ from the native template of the SDK in use. The template that ships inside the
// expo package belongs to the next SDK (another React Native), so the pinned expo-template-bare-minimum
// is packed and handed to prebuild instead.
// Usage: npm run android:prebuild [-- <more expo prebuild flags, e.g. --clean>]
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(path.join(root, 'package.json'));
const templateDir = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));
const template = JSON.parse(readFileSync(path.join(templateDir, 'package.json'), 'utf8'));
const reactNative = JSON.parse(readFileSync(require.resolve('react-native/package.json'), 'utf8'));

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
      ...process.argv.slice(2),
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
