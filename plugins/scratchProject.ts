import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A copy of this working tree in a scratch folder, where `npm run android:prebuild` and the release
// bundling step run for real without touching the tree itself.

const root = path.resolve(__dirname, '..');
const SKIP = new Set([
  'node_modules',
  '.git',
  '.tools',
  'android',
  'ios',
  'dist',
  '.expo',
  'e2e',
  'bench',
  'server',
  'coverage',
]);

// Expo's commands stay off the network, as the npm scripts run them.
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

function copyTree(from: string, to: string) {
  if (!fs.statSync(from).isDirectory()) {
    fs.copyFileSync(from, to);
    return;
  }
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from)) copyTree(path.join(from, entry), path.join(to, entry));
}

/** A Firebase config of the shape google-services.json has, for a made-up project of this package. */
const GOOGLE_SERVICES = {
  project_info: {
    project_number: '1',
    project_id: 'vorindel-test',
    storage_bucket: 'vorindel-test.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'com.vorindel.app' },
      },
      api_key: [{ current_key: 'test-key' }],
    },
  ],
  configuration_version: '1',
};

export interface ScratchProject {
  dir: string;
  /** GOOGLE_SERVICES_FILE for a prebuild with Firebase. */
  googleServices: string;
  /** Runs a command in the copy with Node, the given environment on top of this one (GOOGLE_SERVICES_FILE left out). */
  run(
    args: string[],
    env?: Record<string, string>,
  ): { status: number | null; stdout: string; stderr: string };
  remove(): void;
}

export function scratchProject(): ScratchProject {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorindel-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    if (!SKIP.has(entry)) copyTree(path.join(root, entry), path.join(dir, entry));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const googleServices = path.join(dir, 'google-services.json');
  fs.writeFileSync(googleServices, JSON.stringify(GOOGLE_SERVICES));
  const base: NodeJS.ProcessEnv = { ...process.env, ...EXPO_ENV };
  delete base.GOOGLE_SERVICES_FILE;
  return {
    dir,
    googleServices,
    run(args, env = {}) {
      const result = spawnSync(process.execPath, args, {
        cwd: dir,
        env: { ...base, ...env },
        encoding: 'utf8',
      });
      return { status: result.status, stdout: result.stdout, stderr: result.stderr };
    },
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** `npx <args>` in the folder, its output on failure in the thrown error. */
export function npx(dir: string, args: string[]): string {
  return execFileSync('npx', args, { cwd: dir, env: { ...process.env, ...EXPO_ENV }, encoding: 'utf8' });
}
