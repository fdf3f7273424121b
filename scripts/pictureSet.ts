// The app's pictures: which are drawn from src/assets/source/ and at what sizes. Apart from the
// drawing (pictures.ts), so that what reads the list does not load the renderer, a native module.
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const ASSETS_DIR = path.join(ROOT, 'src', 'assets');
export const SOURCES_DIR = path.join(ASSETS_DIR, 'source');

/** Each picture and the width it is drawn at, in points (the largest of the screens that show it). */
export const PICTURES: readonly { name: string; width: number; scales: readonly number[] }[] = [
  { name: 'logo', width: 120, scales: [1, 2, 3] }, // splash 120, sign-in 96, side menu and account 60
  { name: 'bank', width: 26, scales: [1, 2, 3] }, // home tile
  { name: 'withdraw', width: 26, scales: [1, 2, 3] }, // home tile
  { name: 'gold-coin', width: 22, scales: [1, 2, 3] }, // header's wallet pill
  { name: 'help-line', width: 80, scales: [1, 2, 3] }, // support screen
  { name: 'phonepe', width: 32, scales: [1, 2, 3] }, // add money
  { name: 'paytm', width: 32, scales: [1, 2, 3] }, // add money
  { name: 'game-mark', width: 64, scales: [1, 2, 3] }, // game cards, bazi cards, play types, rules, tabs
  { name: 'bg', width: 432, scales: [1, 2] }, // a full screen, stretched: the widest phones at 2x
];

/** The launcher icon and favicon: the medallion on a cream square, one size for the store. */
export const ICON = { name: 'icon', width: 1024 };

/**
 * Android 8's adaptive launcher icon, 108 dp squares that prebuild scales per density: the medallion
 * on transparency over the cream colour (app.config.ts names the same colour), and the silhouette of
 * the notification icon as the monochrome layer Android 13 tints for themed icons. Launchers crop
 * the squares to their own mask and show for sure only the circle of 66 dp in the middle: the
 * medallion is 600 px of the 1024, about 62 dp.
 */
export const ADAPTIVE_ICON = {
  dir: 'adaptive-icon',
  width: 1024,
  background: '#FBF3DC',
  mark: { offset: 212, width: 600 },
} as const;

/** Android's status-bar icon, 24 dp, one file per screen density (a config plugin copies them). */
export const NOTIFICATION_ICON = {
  name: 'notification-icon',
  sizes: { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 },
} as const;
