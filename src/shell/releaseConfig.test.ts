import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

// The Android manifest as the project's config plugins leave it, without a prebuild: every plugin of
// the app config is applied and the manifest step run on the template's application element.

const root = path.resolve(__dirname, '../..');

async function releaseManifest(application: Record<string, string>) {
  const config = require('../../app.config').default as ExpoConfig;
  const applied = withPlugins(
    { ...config, _internal: { projectRoot: root } } as ExpoConfig,
    (config.plugins ?? []) as Parameters<typeof withPlugins>[1],
  );
  const manifestMod = (applied as { mods?: { android?: { manifest?: unknown } } }).mods?.android
    ?.manifest as unknown as (c: object) => Promise<{ modResults: Manifest }>;
  expect(manifestMod).toBeDefined();
  const result = await manifestMod({
    ...applied,
    modResults: { manifest: { $: {}, application: [{ $: application }] } },
    modRequest: {
      projectRoot: root,
      platformProjectRoot: path.join(root, 'android'),
      modName: 'manifest',
      platform: 'android',
      introspect: true,
    },
  });
  return result.modResults.manifest.application[0].$;
}
type Manifest = { manifest: { application: { $: Record<string, string> }[] } };

describe('the Android release configuration', () => {
  it.each([
    ['the template', { 'android:name': '.MainApplication' }],
    [
      'a manifest that allowed it',
      { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' },
    ],
  ])('permits no cleartext traffic, starting from %s', async (_case, application) => {
    const app = await releaseManifest(application);
    expect(app['android:usesCleartextTraffic']).toBe('false');
    // A network security config could re-allow it per host; the app ships none.
    expect(app['android:networkSecurityConfig']).toBeUndefined();
  });
});
