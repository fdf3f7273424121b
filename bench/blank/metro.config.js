// The app's Metro settings (Expo's defaults plus web fonts), with this folder as the project root
// and the app's checkout watched, so the blank page resolves the very same packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.assetExts.push('woff2');

module.exports = config;
