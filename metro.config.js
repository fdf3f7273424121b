// Expo's defaults, plus web fonts as assets (the browser build ships a Bengali face).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// On the web, React Navigation's navigators get a frame-size module whose listener never makes the
// browser lay out the page in the middle of a commit (src/shell/navigation/webFrameSize.tsx).
const FRAME_SIZE = path.join('@react-navigation', 'elements', 'lib', 'module', 'useFrameSize.js');
const WEB_FRAME_SIZE = path.join(__dirname, 'src', 'shell', 'navigation', 'webFrameSize.tsx');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(FRAME_SIZE)) {
    return { type: 'sourceFile', filePath: WEB_FRAME_SIZE };
  }
  return resolved;
};

module.exports = config;
