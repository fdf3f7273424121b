import 'expo';
import { AppRegistry, Platform } from 'react-native';
import App from './src/shell/App';

AppRegistry.registerComponent('brenmoor', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('brenmoor', { rootTag: document.getElementById('root') });
}
