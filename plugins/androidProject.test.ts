/*
 * Copies the working tree to a temporary folder, runs the prebuild script there once, and checks
 * what came out. The first hook fills the shared paths and the captured output, and the tests
 * after it only read them. Manifest checks go through a small tag reader that turns XML into plain
 * records, and icon checks through a PNG decoder that yields raw pixels. Gradle and Kotlin sources
 * are matched as text, since no Android build runs here. The last suite also looks at the
 * installed packages and asks Expo's autolinking what it finds in the copy.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

// The native project exactly as `npm run android:prebuild` generates it, from a copy of this working
// tree (with Firebase on, as in a release build), read as a phone and Gradle would read it.

const root = path.resolve(__dirname, '..');
/**
 * Compared with top-level names only, so a nested folder such as modules/public-downloads/android
 * is still copied; the autolinking test at the end depends on that.
 */
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'e2e',
  'bench',
  'server',
  'coverage',
]);
/**
 * Unset until beforeAll has run. Code in a describe body runs earlier, so whatever depends on
 * these paths must sit inside a test or a function that a test calls.
 */
let project: string;
let main: string;
let prebuildOutput: string;

const read = (file: string) => fs.readFileSync(path.join(project, 'android', file), 'utf8');
const readMain = (file: string) => fs.readFileSync(path.join(main, file), 'utf8');

// One prebuild serves every test, so tests must leave the generated files as they are. The hook
// has its own limit of 120 seconds, twice the testTimeout in jest.config.js.
beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'vorindel-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    if (!SKIP.has(entry)) copyTree(path.join(root, entry), path.join(project, entry));
  }
  // Linked rather than copied, as the tree is large. Removing the project folder afterwards
  // deletes the link and leaves the real packages alone.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const googleServices = path.join(project, 'google-services.json');
  fs.writeFileSync(
    googleServices,
    JSON.stringify({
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
    }),
  );
  // The shell folds stderr into stdout, because execFileSync returns stdout alone and the template
  // suite searches the output for a warning. A failing exit code throws here and fails the hook.
  // GOOGLE_SERVICES_FILE comes after the spread, so it wins over a value in the caller's
  // environment.
  prebuildOutput = execFileSync('sh', ['-c', 'node scripts/prebuild.mjs 2>&1'], {
    cwd: project,
    env: { ...process.env, GOOGLE_SERVICES_FILE: googleServices },
    encoding: 'utf8',
  });
  main = path.join(project, 'android/app/src/main');
}, 120_000);

afterAll(() => {
  // The path is still unset if creating the temporary folder failed, and then there is nothing to
  // remove.
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

/**
 * Follows symbolic links, since statSync looks at the target: a linked file or folder arrives as
 * real content, and edits in the copy cannot reach the original.
 */
function copyTree(from: string, to: string) {
  if (!fs.statSync(from).isDirectory()) {
    fs.copyFileSync(from, to);
    return;
  }
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from)) copyTree(path.join(from, entry), path.join(to, entry));
}

/** Each element of the tag with its attributes, from the generated XML. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // The negated class also matches line breaks, so a tag may span several lines. `<property
  // android:name="a" android:value="b"/>` becomes { 'android:name': 'a', 'android:value': 'b' }.
  // Entities stay undecoded, and an attribute value holding ">" would cut the element short.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

const P = 'android.permission.';

describe('the main manifest permissions', () => {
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
    // An entry with tools:node="remove" tells the manifest merger to drop the permission, so it
    // does not count as a request.
    const kept = elements(readMain('AndroidManifest.xml'), 'uses-permission').filter(
      (p) => p['tools:node'] !== 'remove',
    );
    // Both sides are sorted because manifest order carries no meaning. The equality is exact, so a
    // newly added permission fails here until it is listed.
    expect(kept.map((p) => p['android:name']).sort()).toEqual(
      [`${P}INTERNET`, `${P}POST_NOTIFICATIONS`, `${P}WRITE_EXTERNAL_STORAGE`].sort(),
    );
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
    // Exactly one entry with exactly these attributes: a second, plain request for the same
    // permission would fail too.
    expect(entries).toEqual([{ 'android:name': P + name, 'tools:node': 'remove' }]);
  });

  it('asks for no legacy shared-storage mode', () => {
    expect(readMain('AndroidManifest.xml')).not.toContain('requestLegacyExternalStorage');
  });
});

describe('the application element', () => {
  // A function, not a constant, because the manifest does not exist yet when the describe body
  // runs.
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
    // Cutting the text at loadReactNative checks order as well as presence: a call placed after it
    // would not be in the slice.
    const onCreate = app.slice(app.indexOf('override fun onCreate()'), app.indexOf('loadReactNative(this)'));
    expect(onCreate).toContain('I18nUtil.instance.allowRTL(this, false)');
    expect(onCreate).toContain('I18nUtil.instance.forceRTL(this, false)');
    expect(app).toContain('import com.facebook.react.modules.i18nmanager.I18nUtil');
  });
});

/** The pixels of an 8-bit RGBA PNG without interlacing, as the draw script writes them. */
function decodePng(file: string): { width: number; height: number; rgba: Buffer } {
  const data = fs.readFileSync(file);
  // The first 8 bytes are the PNG signature; chunks follow it.
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8, colour type 6 (RGBA) and no interlacing: the arithmetic below holds for this
      // layout alone.
      expect([body[8], body[9], body[12]]).toEqual([8, 6, 0]);
    }
    // The chunks are pieces of one zlib stream, so they are joined before inflating and cannot be
    // inflated one by one.
    if (type === 'IDAT') idat.push(body);
    // 12 covers the length, the type and the checksum, 4 bytes each; the checksum is not verified.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row starts with a byte naming its filter, so rows lie stride + 1 apart. For a 24-pixel
    // icon the stride is 96 and the second row starts at byte 97.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // a, b and c are the same channel in the pixel to the left, above, and above left, counted
      // as 0 outside the picture. They come from the decoded output, so rows and bytes must be
      // handled in order.
      const a = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      // Picks the neighbour nearest to p, with ties going to a, then b. For a = 10, b = 20, c =
      // 12, p is 18 and the distances are 8, 2 and 6, so b is chosen.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // Indexed by PNG filter number: none, left, up, average, Paeth. The sum then wraps to a
      // byte, so 250 + 20 gives 14.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      rgba[y * stride + x] = (value + predictor) & 255;
    }
  }
  return { width, height, rgba };
}

describe('notifications shown by the system', () => {
  // Sizes are 24 units scaled by density: 1, 1.5, 2, 3 and 4 times.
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
    for (let i = 0; i < rgba.length; i += 4) {
      const alpha = rgba[i + 3];
      // Half-transparent edge pixels must be white as well. They count as neither opaque nor
      // clear, so the two shares need not add up to 1.
      if (alpha > 0) expect([rgba[i], rgba[i + 1], rgba[i + 2]]).toEqual([255, 255, 255]);
      if (alpha === 255) opaque++;
      if (alpha === 0) clear++;
    }
    // A shape, not a filled square: both ink and room around it.
    expect(opaque / (size * size)).toBeGreaterThan(0.1);
    // For the 24-pixel icon, 576 pixels in all, the limits mean at least 58 opaque and 173 clear
    // ones.
    expect(clear / (size * size)).toBeGreaterThan(0.3);
  });

  it('names the icon, its colour and the app channel in Firebase meta-data', () => {
    const meta = elements(readMain('AndroidManifest.xml'), 'meta-data');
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
    expect(readMain('res/values/strings.xml')).toMatch(
      /<string name="default_notification_channel_id" translatable="false">vorindel_default<\/string>/,
    );
    expect(readMain('res/values/colors.xml')).toMatch(
      /<color name="notification_icon_color">#B78103<\/color>/,
    );
  });

  it('creates that channel, named for the app, when the app starts', () => {
    const app = readMain('java/com/vorindel/app/MainApplication.kt');
    const onCreate = app.slice(app.indexOf('override fun onCreate()'), app.indexOf('loadReactNative(this)'));
    expect(onCreate).toContain('createDefaultNotificationChannel()');
    // The id comes from the same string resource the manifest names, so channel and meta-data
    // cannot drift apart. The \s* lets the arguments stand on separate lines.
    expect(app).toMatch(
      /NotificationChannel\(\s*getString\(R\.string\.default_notification_channel_id\),\s*getString\(R\.string\.app_name\),/,
    );
    expect(app).toContain('createNotificationChannel(channel)');
    expect(readMain('res/values/strings.xml')).toContain('<string name="app_name">Vorindel</string>');
  });
});

describe('the launch screen', () => {
  // Gives undefined when the colour is absent, and the comparisons with white then fail, except
  // where a test allows for it.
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
    for (const dir of ['drawable-xxhdpi', 'drawable-night-xxhdpi']) {
      expect(fs.existsSync(path.join(main, 'res', dir, 'splashscreen_logo.png'))).toBe(true);
    }
  });

  it('hands over to a white window in both themes', () => {
    const appTheme =
      readMain('res/values/styles.xml').match(/<style name="AppTheme"[\s\S]*?<\/style>/)?.[0] ?? '';
    expect(appTheme).toContain('<item name="android:windowBackground">@color/activityBackground</item>');
    expect(color(readMain('res/values/colors.xml'), 'activityBackground')?.toLowerCase()).toBe('#ffffff');
    const night = path.join(main, 'res/values-night/colors.xml');
    const nightBackground = color(fs.readFileSync(night, 'utf8'), 'activityBackground');
    // The night file may leave the colour out: Android then falls back to res/values, which was
    // just checked to be white.
    expect(nightBackground === undefined || nightBackground.toLowerCase() === '#ffffff').toBe(true);
    // The native splash hides itself once React's first content is drawn: the app's own white splash.
    expect(readMain('java/com/vorindel/app/MainActivity.kt')).toContain(
      'SplashScreenManager.registerOnActivity(this)',
    );
  });
});

describe('the release build', () => {
  // Starts from buildTypes so that an earlier `release {`, such as one among the signing configs,
  // is not taken by mistake.
  const releaseBlock = () => {
    const gradle = read('app/build.gradle');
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
    // The environment variable comes first; the Gradle property is used when it is missing or
    // empty.
    expect(gradle).toContain('System.getenv(name) ?: findProperty(name)');
  });

  it('stops a release build without the settings, with a message that says which and where', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(
      /gradle\.taskGraph\.whenReady[\s\S]*'packageRelease', 'bundleRelease', 'signReleaseBundle'/,
    );
    expect(gradle).toContain('throw new GradleException(releaseSigningProblem +');
    expect(gradle).toContain('as environment variables or in ~/.gradle/gradle.properties');
    // In single quotes `${` is plain text, so this matches the Groovy source literally.
    expect(gradle).toContain('Release signing is not set up: ${missing.join');
  });

  it('runs R8 and resource shrinking, keeping what is loaded by name', () => {
    const properties = read('gradle.properties');
    // With the m flag the anchors hold for a whole line, so a commented-out setting does not
    // match.
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    expect(releaseBlock()).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    expect(read('app/proguard-rules.pro')).toContain('-keep class io.invertase.firebase.** { *; }');
    // Split at bare commas without trimming, so a space after a comma would keep a pattern from
    // matching. Further patterns are allowed.
    const keep = elements(readMain('res/raw/keep.xml'), 'resources')[0]['tools:keep'].split(',');
    expect(keep).toEqual(expect.arrayContaining(['@drawable/src_*', '@drawable/node_modules_*', '@raw/*']));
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
    expect(pkg.version.split('.')[0]).toBe(expo.version.split('.')[0]);
    // Compared as plain strings, so the template must name the exact installed version, not a
    // range.
    expect(pkg.dependencies['react-native']).toBe(reactNative.version);
  });

  it('is the one prebuild lays out, without falling back to the next SDK', () => {
    expect(prebuildOutput).toContain('Finished prebuild');
    // The template inside the expo package asks for expo 57 and React Native 0.86 here.
    expect(prebuildOutput).not.toMatch(/instead of recommended/);
  });

  it('links the app module that saves into the Download folder', () => {
    const resolved = JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
        cwd: project,
        encoding: 'utf8',
      }),
    ) as {
      modules: {
        packageName: string;
        projects: { sourceDir: string; modules: { classifier: string }[] }[];
      }[];
    };
    const own = resolved.modules.find((m) => m.packageName === 'public-downloads');
    // The source folder must lie in the copy, which shows that the copied module was the one
    // found. The arrays are exact: one project with one module class.
    expect(own?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(project, 'modules/public-downloads/android'),
        modules: [
          expect.objectContaining({ classifier: 'expo.modules.publicdownloads.PublicDownloadsModule' }),
        ],
      }),
    ]);
  });
});
