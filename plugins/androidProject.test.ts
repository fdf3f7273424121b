/*
 * Runs one release prebuild in a scratch project for the whole suite, then asserts on the
 * manifest, Kotlin, Gradle and resource files it produced, mostly as plain text. The top-level
 * beforeAll fills the shared paths that the read helpers join against, so those helpers work
 * inside hooks and tests but not while a describe body is being evaluated. The release resources
 * block adds a second step, a JavaScript export written inside the same scratch project, and
 * compares it with the generated res folder. The template block looks at the checkout's own
 * packages, the saved prebuild output and what autolinking resolves. The tests start no Gradle
 * build themselves, so Gradle rules are checked by their wording and not by their effect.
 */
import fs from 'node:fs';
import path from 'node:path';
import { version } from '../src/service/appVersion.json';
import { decodePng } from '../src/test-utils/png';
import { npx, scratchProject } from './scratchProject';
import type { ScratchProject } from './scratchProject';

// The native project exactly as `npm run android:prebuild` generates it, from a copy of this working
// tree (with Firebase on, as in a release build), read as a phone and Gradle would read it.

const root = path.resolve(__dirname, '..');
let scratch: ScratchProject;
let project: string;
let main: string;
let prebuildOutput: string;

/**
 * Paths are relative to the generated android/ folder. The join happens at call time, because
 * project is still undefined when this line runs.
 */
const read = (file: string) => fs.readFileSync(path.join(project, 'android', file), 'utf8');
const readMain = (file: string) => fs.readFileSync(path.join(main, file), 'utf8');

beforeAll(() => {
  // Assigned before the prebuild starts, so that a prebuild that fails still leaves afterAll a
  // scratch project to remove.
  scratch = scratchProject();
  project = scratch.dir;
  const prebuild = scratch.run(['scripts/prebuild.mjs', '--release'], {
    GOOGLE_SERVICES_FILE: scratch.googleServices,
  });
  // Both streams are kept, since the template tests at the end search this text for the finish
  // line and for a warning, whichever stream carried them.
  prebuildOutput = prebuild.stdout + prebuild.stderr;
  // The output goes into the error, because a failed beforeAll fails the tests under it and this
  // message is what they show.
  if (prebuild.status !== 0) throw new Error(`prebuild failed:\n${prebuildOutput}`);
  main = path.join(project, 'android/app/src/main');
}, 120_000);

// The optional call covers scratchProject() itself throwing: afterAll still runs then, with
// nothing to remove.
afterAll(() => scratch?.remove());

/** Each element of the tag with its attributes, from the generated XML. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // The lazy group leaves the slash of a self-closing tag out of the attributes. `<property
  // android:name="a" android:value="b"/>` gives { 'android:name': 'a', 'android:value': 'b' }.
  // Only double-quoted values are read, an attribute value must not contain `>`, and an element's
  // children are not returned. A tag that does not occur gives an empty array.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

const P = 'android.permission.';

describe('the main manifest permissions', () => {
  // Each name gets its own test below, which requires a removal entry for it in the generated
  // manifest; the prefix P is added there.
  const BLOCKED = [
    'SYSTEM_ALERT_WINDOW',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'READ_EXTERNAL_STORAGE',
    'VIBRATE',
  ];

  it('declares exactly what the features need, storage only up to Android 9', () => {
    // An entry marked `remove` is an instruction to the manifest merger, not a permission the app
    // requests, so the blocked names have to drop out before the list is compared. Entries without
    // tools:node stay.
    const kept = elements(readMain('AndroidManifest.xml'), 'uses-permission').filter(
      (p) => p['tools:node'] !== 'remove',
    );
    // Sorting both sides makes the order in the manifest irrelevant, while an extra, missing or
    // repeated permission still fails.
    expect(kept.map((p) => p['android:name']).sort()).toEqual(
      [`${P}INTERNET`, `${P}POST_NOTIFICATIONS`, `${P}WRITE_EXTERNAL_STORAGE`].sort(),
    );
    // API level 28 is Android 9, the last version on which the app asks for this permission.
    const storage = kept.find((p) => p['android:name'] === `${P}WRITE_EXTERNAL_STORAGE`);
    // tools:replace makes the limit win over the libraries that declare it up to Android 12.
    expect(storage).toMatchObject({
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    });
  });

  it.each(BLOCKED)('marks %s removed, so no library brings it back at the merge', (name) => {
    const entries = elements(readMain('AndroidManifest.xml'), 'uses-permission').filter(
      (p) => p['android:name'] === P + name,
    );
    // Comparing the whole array demands exactly one entry with these two attributes, so a second
    // entry that requests the same permission fails as well.
    expect(entries).toEqual([{ 'android:name': P + name, 'tools:node': 'remove' }]);
  });

  it('asks for no legacy shared-storage mode', () => {
    expect(readMain('AndroidManifest.xml')).not.toContain('requestLegacyExternalStorage');
  });
});

describe('the application element', () => {
  // A function and not a constant: describe bodies run before beforeAll, when there is no manifest
  // to read yet.
  const application = () => elements(readMain('AndroidManifest.xml'), 'application')[0];

  it('is left to right only, without cleartext traffic', () => {
    expect(application()).toMatchObject({
      'android:supportsRtl': 'false',
      'android:usesCleartextTraffic': 'false',
    });
  });

  it('keeps the portrait lock on large screens of Android 16', () => {
    expect(elements(readMain('AndroidManifest.xml'), 'property')).toContainEqual({
      'android:name': 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY',
      'android:value': 'true',
    });
  });

  it('switches RTL off natively before React Native starts', () => {
    const app = readMain('java/com/vorindel/app/MainApplication.kt');
    // The cut ends where React Native is loaded, so the two assertions below test order as well as
    // presence: the same calls placed after loadReactNative would not be in this text.
    const onCreate = app.slice(app.indexOf('override fun onCreate()'), app.indexOf('loadReactNative(this)'));
    expect(onCreate).toContain('I18nUtil.instance.allowRTL(this, false)');
    expect(onCreate).toContain('I18nUtil.instance.forceRTL(this, false)');
    // Looked for in the whole file, as imports stand above the cut.
    expect(app).toContain('import com.facebook.react.modules.i18nmanager.I18nUtil');
  });
});

describe('notifications shown by the system', () => {
  // The sizes are 24 dp at the scale of each density: 1, 1.5, 2, 3 and 4. For hdpi that is 24 ×
  // 1.5 = 36.
  it.each([
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ])('the %s status-bar icon is a white silhouette of %i px on transparency', (density, size) => {
    const { width, height, rgba } = decodePng(
      path.join(main, `res/drawable-${density}/notification_icon.png`),
    );
    expect([width, height]).toEqual([size, size]);
    let opaque = 0;
    let clear = 0;
    // Four bytes per pixel, red, green, blue and alpha, so i steps from pixel to pixel and i + 3
    // is the alpha.
    for (let i = 0; i < rgba.length; i += 4) {
      const alpha = rgba[i + 3];
      // The colour of a fully transparent pixel is not seen and is not checked. Half-transparent
      // edge pixels must be white too, but they count neither as opaque nor as clear, so the two
      // shares need not add up to 1.
      if (alpha > 0) expect([rgba[i], rgba[i + 1], rgba[i + 2]]).toEqual([255, 255, 255]);
      if (alpha === 255) opaque++;
      if (alpha === 0) clear++;
    }
    // A shape, not a filled square: both ink and room around it.
    expect(opaque / (size * size)).toBeGreaterThan(0.1);
    // For the 24 px icon, with 576 pixels, the two limits mean at least 58 opaque pixels and at
    // least 173 clear ones.
    expect(clear / (size * size)).toBeGreaterThan(0.3);
  });

  it('names the icon, its colour and the app channel in Firebase meta-data', () => {
    const meta = elements(readMain('AndroidManifest.xml'), 'meta-data');
    // Gives undefined when the entry is absent, which makes toMatchObject fail in the assertions
    // below.
    const byName = (name: string) =>
      meta.find((m) => m['android:name'] === `com.google.firebase.messaging.${name}`);
    expect(byName('default_notification_icon')).toMatchObject({
      'android:resource': '@drawable/notification_icon',
    });
    expect(byName('default_notification_color')).toMatchObject({
      'android:resource': '@color/notification_icon_color',
    });
    expect(byName('default_notification_channel_id')).toMatchObject({
      'android:value': '@string/default_notification_channel_id',
      // Firebase's own manifest sets it from firebase.json; the app's value must win the merge.
      'tools:replace': 'android:value',
    });
    // The manifest holds only references to resources, so the values behind the channel id and the
    // colour are checked as well.
    expect(readMain('res/values/strings.xml')).toMatch(
      /<string name="default_notification_channel_id" translatable="false">vorindel_default<\/string>/,
    );
    expect(readMain('res/values/colors.xml')).toMatch(
      /<color name="notification_icon_color">#B78103<\/color>/,
    );
  });

  it('creates that channel, named for the app, when the app starts', () => {
    const app = readMain('java/com/vorindel/app/MainApplication.kt');
    // Creating the channel has to be called for within onCreate, before React Native loads; the
    // body of the function is matched against the whole file below.
    const onCreate = app.slice(app.indexOf('override fun onCreate()'), app.indexOf('loadReactNative(this)'));
    expect(onCreate).toContain('createDefaultNotificationChannel()');
    // The channel takes its id from the same string resource the manifest names, so the channel
    // created and the one Firebase posts to cannot drift apart. The `\s*` parts allow for line
    // breaks between the arguments.
    expect(app).toMatch(
      /NotificationChannel\(\s*getString\(R\.string\.default_notification_channel_id\),\s*getString\(R\.string\.app_name\),/,
    );
    expect(app).toContain('createNotificationChannel(channel)');
    expect(readMain('res/values/strings.xml')).toContain('<string name="app_name">Vorindel</string>');
  });
});

describe('the launch screen', () => {
  // Returns the text of the colour, or undefined when the file does not define it. Callers
  // lower-case it, so #FFFFFF and #ffffff count as equal.
  const color = (xml: string, name: string) =>
    xml.match(new RegExp(`<color name="${name}">([^<]+)</color>`))?.[1];

  it('shows the logo on white in the light and the dark theme', () => {
    const styles = readMain('res/values/styles.xml');
    expect(styles).toMatch(
      /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/,
    );
    expect(styles).toMatch(
      /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/,
    );
    expect(color(readMain('res/values/colors.xml'), 'splashscreen_background')?.toLowerCase()).toBe(
      '#ffffff',
    );
    expect(color(readMain('res/values-night/colors.xml'), 'splashscreen_background')?.toLowerCase()).toBe(
      '#ffffff',
    );
    // One density of each theme stands for the rest; the styles name the drawable, and these are
    // files it resolves to.
    for (const dir of ['drawable-xxhdpi', 'drawable-night-xxhdpi']) {
      expect(fs.existsSync(path.join(main, 'res', dir, 'splashscreen_logo.png'))).toBe(true);
    }
  });

  it('hands over to a white window in both themes', () => {
    // The lazy match stops at the first closing tag, so an item of another style cannot satisfy
    // the check. When the style is missing, the empty string makes the next assertion fail
    // plainly.
    const appTheme =
      readMain('res/values/styles.xml').match(/<style name="AppTheme"[\s\S]*?<\/style>/)?.[0] ?? '';
    expect(appTheme).toContain('<item name="android:windowBackground">@color/activityBackground</item>');
    expect(color(readMain('res/values/colors.xml'), 'activityBackground')?.toLowerCase()).toBe('#ffffff');
    const night = path.join(main, 'res/values-night/colors.xml');
    const nightBackground = color(fs.readFileSync(night, 'utf8'), 'activityBackground');
    // No night value is fine, because Android then falls back to res/values, checked just above.
    // Only a night value other than white fails.
    expect(nightBackground === undefined || nightBackground.toLowerCase() === '#ffffff').toBe(true);
    // The native splash hides itself once React's first content is drawn: the app's own white splash.
    expect(readMain('java/com/vorindel/app/MainActivity.kt')).toContain(
      'SplashScreenManager.registerOnActivity(this)',
    );
  });
});

describe('the release build', () => {
  const releaseBlock = () => {
    const gradle = read('app/build.gradle');
    // Cut in two steps: searching the whole file for `release {` could stop at a signing
    // configuration of that name, which stands before the build types. The block is taken to end
    // at packagingOptions, so that text has to follow it in the file.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    return buildTypes.slice(buildTypes.indexOf('release {'), buildTypes.indexOf('packagingOptions'));
  };

  it('is signed with the release keystore from settings, never the debug key', () => {
    expect(releaseBlock()).toContain('signingConfig signingConfigs.release');
    expect(releaseBlock()).not.toContain('signingConfigs.debug');
    const gradle = read('app/build.gradle');
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`'VORINDEL_UPLOAD_${name}'`);
    }
    // The environment variable wins; Groovy's `?:` falls through to the Gradle property when the
    // variable is unset or empty.
    expect(gradle).toContain('System.getenv(name) ?: findProperty(name)');
  });

  it('stops a release build without the settings, with a message that says which and where', () => {
    const gradle = read('app/build.gradle');
    // Waiting for the task graph lets the script see which tasks will run, so the missing settings
    // stop a build that packages or signs a release and leave other builds alone.
    expect(gradle).toMatch(
      /gradle\.taskGraph\.whenReady[\s\S]*'packageRelease', 'bundleRelease', 'signReleaseBundle'/,
    );
    expect(gradle).toContain('throw new GradleException(releaseSigningProblem +');
    expect(gradle).toContain('as environment variables or in ~/.gradle/gradle.properties');
    // Single quotes keep `${missing.join` as literal text: it is Groovy interpolation to be found
    // in the script, not a value of this test.
    expect(gradle).toContain('Release signing is not set up: ${missing.join');
  });

  it('runs R8 and resource shrinking, keeping the frames of crash reports readable', () => {
    const properties = read('gradle.properties');
    // With the m flag the anchors hold to one full line, so a commented-out setting does not pass.
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    // The property has an effect only if the release block reads it, so both ends are checked.
    expect(releaseBlock()).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    const rules = read('app/proguard-rules.pro');
    expect(rules).toContain('-keep class io.invertase.firebase.** { *; }');
    // Without these attributes the shrunk classes would carry no line numbers for a crash report
    // to be mapped back from.
    expect(rules).toContain('-keepattributes SourceFile,LineNumberTable');
  });

  it('carries native code for phones only; debug builds keep the emulators too', () => {
    // Every build compiles for what gradle.properties lists, the emulators' ABIs among them ...
    const abis = read('gradle.properties')
      .match(/^reactNativeArchitectures=(.*)$/m)?.[1]
      .split(',');
    // Sorted before comparing, so the order in gradle.properties is free. A missing property
    // leaves abis undefined and fails here.
    expect(abis?.sort()).toEqual(['arm64-v8a', 'armeabi-v7a', 'x86', 'x86_64']);
    // ... and the release variant alone leaves the x86 ones out of what it packages.
    const gradle = read('app/build.gradle');
    const release = gradle.match(
      /androidComponents \{\s*onVariants\(selector\(\)\.withBuildType\('release'\)\) \{ variant ->\s*variant\.packaging\.jniLibs\.excludes\.addAll\(([^)]*)\)/,
    );
    expect(release?.[1].split(',').map((p) => p.trim())).toEqual(["'**/x86/*.so'", "'**/x86_64/*.so'"]);
    // A second exclusion elsewhere in the script could strip the emulators' libraries from debug
    // builds too, so the one matched above has to be the only one.
    expect(gradle.match(/jniLibs\.excludes/g)).toHaveLength(1);
  });

  it('is versioned from the app version: versionName as the app shows it, versionCode by one rule', () => {
    const { androidVersionCode } = require('../app.config') as typeof import('../app.config');
    const { appVserion } = require('../src/service/appInfo') as typeof import('../src/service/appInfo');
    // Ends at the first closing brace indented by exactly four spaces, which is the block's own;
    // braces of nested blocks are indented deeper and do not end the match.
    const defaultConfig = read('app/build.gradle').match(/defaultConfig \{[\s\S]*?\n {4}\}/)?.[0] ?? '';
    expect(defaultConfig.match(/versionName "([^"]+)"/)?.[1]).toBe(appVserion);
    // The digits are converted because androidVersionCode's result is compared with toBe. If no
    // versionCode is found, Number(undefined) is NaN and the test fails.
    expect(Number(defaultConfig.match(/versionCode (\d+)/)?.[1])).toBe(androidVersionCode(appVserion));
    expect(appVserion).toBe(version);
  });
});

describe('push and crash reports in a release', () => {
  it('carries the Firebase config, and a release without it stops with one line', () => {
    expect(fs.existsSync(path.join(project, 'android/app/google-services.json'))).toBe(true);
    const gradle = read('app/build.gradle');
    // `[^}]*` keeps the task names in the opening part of the closure, before any closing brace,
    // and `[^\n]*` keeps the message on a single line of the script.
    expect(gradle).toMatch(
      /gradle\.taskGraph\.whenReady \{ graph ->[^}]*'packageRelease', 'bundleRelease', 'signReleaseBundle'[\s\S]*?if \(buildsRelease && !file\('google-services\.json'\)\.isFile\(\)\) \{\s*throw new GradleException\("Firebase is not set up: [^\n]*"\)/,
    );
  });

  it('applies the Crashlytics Gradle plugin, which uploads the R8 mapping', () => {
    expect(read('build.gradle')).toMatch(
      /classpath 'com\.google\.firebase:firebase-crashlytics-gradle:\d+\.\d+\.\d+'/,
    );
    // The classpath in the root script only makes the plugin available; this line in the app
    // script applies it.
    expect(read('app/build.gradle')).toMatch(/^apply plugin: 'com\.google\.firebase\.crashlytics'$/m);
    expect(read('app/build.gradle')).toMatch(/^apply plugin: 'com\.google\.gms\.google-services'$/m);
  });

  it('collects crash reports in release builds only, the JavaScript faults masked by the app', () => {
    // Keyed by name for one comparison. Entries that carry android:resource instead of a value map
    // to undefined.
    const meta = Object.fromEntries(
      elements(readMain('AndroidManifest.xml'), 'meta-data').map((m) => [
        m['android:name'],
        m['android:value'],
      ]),
    );
    // The first value is a Gradle placeholder, kept literal by the single quotes; the build script
    // fills it in for each build type, as checked below.
    expect(meta).toMatchObject({
      rnfirebase_crashlytics_auto_collection_enabled: '${crashlyticsCollectionEnabled}',
      // The library's own JavaScript handler would send the error unmasked: it only passes it on.
      rnfirebase_crashlytics_is_error_generation_on_js_crash_enabled: 'false',
      rnfirebase_crashlytics_javascript_exception_handler_chaining_enabled: 'true',
    });
    const gradle = read('app/build.gradle');
    const placeholder = (block: string) =>
      block.match(/manifestPlaceholders\.crashlyticsCollectionEnabled = '(\w+)'/)?.[1];
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    // The debug block is expected to set nothing and so inherits 'false' from defaultConfig, while
    // release overrides it with 'true'. Each cut ends where the next block begins, so a setting is
    // credited to its own block.
    expect({
      default: placeholder(
        gradle.slice(gradle.indexOf('defaultConfig {'), gradle.indexOf('signingConfigs {')),
      ),
      debug: placeholder(buildTypes.slice(0, buildTypes.indexOf('release {'))),
      release: placeholder(
        buildTypes.slice(buildTypes.indexOf('release {'), buildTypes.indexOf('packagingOptions')),
      ),
    }).toEqual({ default: 'false', debug: undefined, release: 'true' });
  });
});

describe('the launcher icon', () => {
  const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

  it('is adaptive: a foreground over the cream colour, and a monochrome layer for themed icons', () => {
    // The expected background comes from the app's config, so a change of colour there needs no
    // edit in this test.
    const config = (require('../app.config') as typeof import('../app.config')).default;
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = readMain(`res/mipmap-anydpi-v26/${name}.xml`);
      expect(elements(xml, 'background')).toEqual([{ 'android:drawable': '@color/iconBackground' }]);
      expect(elements(xml, 'foreground')).toEqual([{ 'android:drawable': '@mipmap/ic_launcher_foreground' }]);
      expect(elements(xml, 'monochrome')).toEqual([{ 'android:drawable': '@mipmap/ic_launcher_monochrome' }]);
    }
    expect(readMain('res/values/colors.xml')).toContain(
      `<color name="iconBackground">${config.android?.adaptiveIcon?.backgroundColor}</color>`,
    );
    for (const density of DENSITIES) {
      // The first two layers are what the adaptive XML points to; ic_launcher is the plain picture
      // for Android versions before 8, which do not read mipmap-anydpi-v26.
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome', 'ic_launcher']) {
        expect(fs.existsSync(path.join(main, `res/mipmap-${density}/${layer}.webp`))).toBe(true);
      }
    }
  });
});

describe('the release resources', () => {
  // What React Native's Gradle plugin runs for a release: the bundle, and its pictures and fonts into a
  // folder it adds to the release resources beside the project's own. The same resource in both stops
  // mergeReleaseResources ("Duplicate resources").
  let bundled: string;
  beforeAll(() => {
    // Inside the scratch project, so the bundle is removed along with it. This hook runs after the
    // top-level one, which it needs for project.
    bundled = path.join(project, 'release-bundle');
    npx(project, [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      path.join(bundled, 'index.android.bundle'),
      '--assets-dest',
      path.join(bundled, 'res'),
      // Few workers: the other suites running beside this one wait in real time.
      '--max-workers',
      '2',
    ]);
  }, 180_000);

  /** Each resource of a res folder as Android names it: its folder and its name without the extension. */
  const resources = (res: string) =>
    fs
      .readdirSync(res, { recursive: true, encoding: 'utf8' })
      .filter((file) => fs.statSync(path.join(res, file)).isFile())
      .map((file) => `${path.dirname(file)}/${path.basename(file).replace(/\..*$/, '')}`);

  it('share no resource with the project, so the release merge takes both', () => {
    // Names are compared without extensions, as Android does: a drawable-mdpi/src_assets_logo.webp
    // in the project would clash with the bundle's src_assets_logo.png in the same folder.
    const own = new Set(resources(path.join(main, 'res')));
    const fromBundle = resources(path.join(bundled, 'res'));
    // Proves that the export wrote its resources; with an empty folder the next assertion would
    // pass without comparing anything.
    expect(fromBundle).toEqual(expect.arrayContaining(['raw/keep', 'drawable-mdpi/src_assets_logo']));
    expect(fromBundle.filter((resource) => own.has(resource))).toEqual([]);
  });

  it('keep from the shrinker every picture and font the script loads by name', () => {
    const keep = elements(fs.readFileSync(path.join(bundled, 'res/raw/keep.xml'), 'utf8'), 'resources')[0][
      'tools:keep'
    ].split(',');
    const loadedByName = resources(path.join(bundled, 'res'))
      .filter((resource) => resource !== 'raw/keep')
      .map((resource) => `@${resource.split('/')[0].split('-')[0]}/${resource.split('/')[1]}`);
    expect(loadedByName).toEqual(
      expect.arrayContaining(['@raw/src_ui_icons_ionicons', '@drawable/src_assets_logo']),
    );
    // The same picture in several densities gives the same name, hence the Set. The keep list may
    // hold further entries.
    expect(keep).toEqual(expect.arrayContaining([...new Set(loadedByName)]));
  });
});

describe('the native project template', () => {
  const template = path.join(root, 'node_modules/expo-template-bare-minimum');

  it('belongs to the SDK in use, made for the installed React Native', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(template, 'package.json'), 'utf8'));
    const reactNative = JSON.parse(
      fs.readFileSync(path.join(root, 'node_modules/react-native/package.json'), 'utf8'),
    );
    const expo = JSON.parse(fs.readFileSync(path.join(root, 'node_modules/expo/package.json'), 'utf8'));
    // Only the major number has to agree, as it is the SDK's; the React Native version below must
    // be the identical string, so a range would fail.
    expect(pkg.version.split('.')[0]).toBe(expo.version.split('.')[0]);
    expect(pkg.dependencies['react-native']).toBe(reactNative.version);
  });

  it('is the one prebuild lays out, without falling back to the next SDK', () => {
    // Also shows that output was captured, without which the absence of the warning below would
    // mean nothing.
    expect(prebuildOutput).toContain('Finished prebuild');
    // The template inside the expo package asks for expo 57 and React Native 0.86 here.
    expect(prebuildOutput).not.toMatch(/instead of recommended/);
  });

  it.each([
    [
      'saves into the Download folder and opens the viewer',
      'public-downloads',
      'publicdownloads.PublicDownloadsModule',
    ],
    [
      "keeps the drawer's edge band from the system gestures",
      'system-gestures',
      'systemgestures.SystemGesturesModule',
    ],
  ])('links the app module that %s', (_what, name, classifier) => {
    // The command's output is parsed whole, so it has to be JSON and nothing else.
    const resolved = JSON.parse(
      npx(project, ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']),
    ) as {
      modules: {
        packageName: string;
        projects: { sourceDir: string; modules: { classifier: string }[] }[];
      }[];
    };
    const own = resolved.modules.find((m) => m.packageName === name);
    // One project with one module, whose source folder is the copy in the scratch project. The
    // classifier is the full Kotlin class name, which has to change here when the class is renamed
    // or moved.
    expect(own?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(project, `modules/${name}/android`),
        modules: [expect.objectContaining({ classifier: `expo.modules.${classifier}` })],
      }),
    ]);
    // The viewer is the app module's plain startActivity: no library waits for an activity result.
    expect(resolved.modules.map((m) => m.packageName)).not.toContain('expo-intent-launcher');
  });

  it('links the Crashlytics module beside the other Firebase ones', () => {
    // React Native libraries are resolved by a different subcommand from the Expo modules above,
    // and its answer is keyed by package name.
    const config = JSON.parse(
      npx(project, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
    ) as { dependencies: Record<string, unknown> };
    expect(Object.keys(config.dependencies)).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        '@react-native-firebase/crashlytics',
      ]),
    );
  });
});
