import 'expo';
import { AppRegistry, Platform } from 'react-native';
import { registerBackgroundPushHandler } from './src/service/push';
import App from './src/shell/App';
import { holdPageGestures } from './src/shell/browserPage';
import { loadFonts } from './src/ui/fonts';

// Before any screen: a push message may start the app in the background, with no root shown.
registerBackgroundPushHandler();
loadFonts();
holdPageGestures();

AppRegistry.registerComponent('brenmoor', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('brenmoor', { rootTag: document.getElementById('root') });
}
