import 'expo';
import { AppRegistry, Platform } from 'react-native';
import { baseUrl } from './src/service/config';
import { registerBackgroundPushHandler } from './src/service/push';
import { store } from './src/service/store';
import App from './src/shell/App';
import { startFirstRequests } from './src/shell/firstRequests';
import { loadFonts } from './src/ui/fonts';

// Before any screen: a push message may start the app in the background, with no root shown.
registerBackgroundPushHandler();
loadFonts();
// In the browser what the first screen waits for leaves before React's first render.
if (Platform.OS === 'web' && baseUrl.ok) void startFirstRequests(store.dispatch);

AppRegistry.registerComponent('brenmoor', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('brenmoor', { rootTag: document.getElementById('root') });
}
