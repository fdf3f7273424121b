import 'expo';
import { AppRegistry, I18nManager, Platform } from 'react-native';
import { baseUrl } from './src/service/config';
import { startCrashReporting } from './src/service/crashReport';
import { registerBackgroundPushHandler } from './src/service/push';
import { store } from './src/service/store';
import App from './src/shell/App';
import { holdPageGestures } from './src/shell/browserPage';
import { startFirstRequests } from './src/shell/firstRequests';
import { loadFonts } from './src/ui/fonts';

// The first step of the start, so that a fault in any later one reaches the operator.
startCrashReporting();

// The layout is left to right only, whatever the phone's language; the native side says the same
// (plugins/withLeftToRightOnly), so a stored preference cannot flip it.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

// Before any screen: a push message may start the app in the background, with no root shown.
registerBackgroundPushHandler();
loadFonts();
holdPageGestures();
// In the browser what the first screen waits for leaves before React's first render.
if (Platform.OS === 'web' && baseUrl.ok) void startFirstRequests(store.dispatch);

AppRegistry.registerComponent('brenmoor', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('brenmoor', { rootTag: document.getElementById('root') });
}
