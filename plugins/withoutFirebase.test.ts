/*
 * Runs the prebuild script inside one scratch project that the tests share, then checks its exit
 * status, its output and what it leaves in the android folder. Order matters: the refused release
 * runs come first because they assert that no android folder exists. The second group's beforeAll
 * then generates that folder with a debug run, and its tests just read the generated Gradle file.
 */
import fs from 'node:fs';
import path from 'node:path';
import { scratchProject } from './scratchProject';
import type { ScratchProject } from './scratchProject';

// A project prepared without GOOGLE_SERVICES_FILE: fine for debugging, never for a release.

let scratch: ScratchProject;
beforeAll(() => {
  scratch = scratchProject();
}, 60_000);
// The optional call matters when the setup threw: scratch is then still undefined, and a plain
// call would add a second error.
afterAll(() => scratch?.remove());

const android = (file: string) => path.join(scratch.dir, 'android', file);

describe('preparing a release', () => {
  it.each([
    ['without GOOGLE_SERVICES_FILE', {}, /^GOOGLE_SERVICES_FILE is not set: /],
    [
      'with GOOGLE_SERVICES_FILE naming no file',
      { GOOGLE_SERVICES_FILE: 'secrets/google-services.json' },
      /^GOOGLE_SERVICES_FILE names secrets\/google-services\.json, which does not exist: /,
    ],
  ])('%s stops with one line, before anything is generated', (_case, env, line) => {
    const result = scratch.run(['scripts/prebuild.mjs', '--release'], env);
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    // Comparing with a one-element array is what proves a single line; trimEnd drops the final
    // newline, which would otherwise split off an empty second entry.
    expect(result.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
    expect(result.stderr).toContain('push and crash reports');
    // An empty name makes the helper return the android folder itself.
    expect(fs.existsSync(android(''))).toBe(false);
  });
});

describe('a debug project without Firebase', () => {
  beforeAll(() => {
    const result = scratch.run(['scripts/prebuild.mjs']);
    if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}${result.stderr}`);
  }, 120_000);

  it('is prepared, with neither the Firebase config nor its Gradle plugins', () => {
    expect(fs.existsSync(android('app/google-services.json'))).toBe(false);
    const gradle = fs.readFileSync(android('app/build.gradle'), 'utf8');
    expect(gradle).not.toContain("apply plugin: 'com.google.gms.google-services'");
    expect(gradle).not.toContain("apply plugin: 'com.google.firebase.crashlytics'");
  });

  it('stops its release tasks, and only those, for want of google-services.json', () => {
    const gradle = fs.readFileSync(android('app/build.gradle'), 'utf8');
    // If the marker were absent, indexOf would give -1 and the slice would hold the last character
    // alone, so the match below would fail.
    const guard = gradle.slice(gradle.indexOf('// Firebase for release'));
    expect(guard).toMatch(
      /task\.name in \['packageRelease', 'bundleRelease', 'signReleaseBundle'\]\s*\}\s*if \(buildsRelease && !file\('google-services\.json'\)\.isFile\(\)\)/,
    );
    const message = guard.match(/throw new GradleException\("((?:[^"\\]|\\.)*)"\)/)?.[1] ?? '';
    expect(message).toMatch(
      /^Firebase is not set up: .*GOOGLE_SERVICES_FILE.*npm run android:prebuild -- --release/,
    );
    expect(message).not.toContain('\n');
  });
});
