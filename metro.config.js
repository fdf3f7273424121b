// Expo's defaults, plus web fonts as assets (the browser build ships a Bengali face).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
