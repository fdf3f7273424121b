// Push messages shown by the system while the app is in the background: a white silhouette of the logo
// in the status bar (the launcher icon would be a white square) and a channel of the app's own name
// instead of Firebase's "Miscellaneous". The channel must exist before Firebase posts into it, so the
// app creates it natively at start; the meta-data only tells Firebase which one and which icon to use.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

const ICON = 'notification_icon';
const ICON_SOURCE_DIR = 'src/assets/notification-icon';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const CHANNEL_ID = 'vorindel_default';
const ICON_COLOR = '#B78103';

const META = 'com.google.firebase.messaging.';

function withIconFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of DENSITIES) {
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(
          path.join(mod.modRequest.projectRoot, ICON_SOURCE_DIR, `${density}.png`),
          path.join(dir, `${ICON}.png`),
        );
      }
      return mod;
    },
  ]);
}

function setMetaData(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(
    AndroidConfig.Manifest.ensureToolsAvailable(manifest),
  );
  const entries = [
    {
      'android:name': `${META}default_notification_icon`,
      'android:resource': `@drawable/${ICON}`,
      'tools:replace': 'android:resource',
    },
    {
      'android:name': `${META}default_notification_color`,
      'android:resource': '@color/notification_icon_color',
      'tools:replace': 'android:resource',
    },
    // Firebase's own library declares these two from firebase.json; the app's values win at the merge.
    {
      'android:name': `${META}default_notification_channel_id`,
      'android:value': '@string/default_notification_channel_id',
      'tools:replace': 'android:value',
    },
  ];
  const names = new Set(entries.map((e) => e['android:name']));
  app['meta-data'] = [
    ...(app['meta-data'] ?? []).filter((m) => !names.has(m.$['android:name'])),
    ...entries.map(($) => ({ $ })),
  ];
  return manifest;
}

const CHANNEL_IMPORTS = [
  'import android.app.NotificationChannel',
  'import android.app.NotificationManager',
  'import android.os.Build',
];

const CHANNEL_FUNCTION = `
  // Firebase posts background messages into this channel; it must exist before the first one arrives.
  private fun createDefaultNotificationChannel() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val channel = NotificationChannel(
      getString(R.string.default_notification_channel_id),
      getString(R.string.app_name),
      NotificationManager.IMPORTANCE_DEFAULT
    )
    getSystemService(NotificationManager::class.java).createNotificationChannel(channel)
  }
`;

function addChannelToMainApplication(src) {
  if (src.includes('createDefaultNotificationChannel()')) return src;
  let out = src;
  const missing = CHANNEL_IMPORTS.filter((line) => !out.includes(line));
  if (missing.length) out = out.replace(/^(package .+\n)/m, `$1\n${missing.join('\n')}\n`);
  const withCall = out.replace(
    /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/,
    '$1    createDefaultNotificationChannel()\n',
  );
  if (withCall === out) throw new Error('MainApplication.onCreate not found: no notification channel');
  const closing = withCall.lastIndexOf('}');
  return `${withCall.slice(0, closing).trimEnd()}\n${CHANNEL_FUNCTION}}\n`;
}

module.exports = function withNotificationDefaults(config) {
  config = withIconFiles(config);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: ICON_COLOR,
    });
    return mod;
  });
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: 'default_notification_channel_id',
          value: CHANNEL_ID,
          translatable: false,
        }),
      ],
      mod.modResults,
    );
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setMetaData(mod.modResults);
    return mod;
  });
  return withMainApplication(config, (mod) => {
    mod.modResults.contents = addChannelToMainApplication(mod.modResults.contents);
    return mod;
  });
};
module.exports.CHANNEL_ID = CHANNEL_ID;
