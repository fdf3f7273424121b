import 'expo';
import { createElement } from 'react';
import { AppRegistry, Text, View } from 'react-native';

// The framework with one line of text and nothing of the app: the floor the app's first screen is
// measured against.
function Blank() {
  return createElement(View, { style: { flex: 1 } }, createElement(Text, null, 'Blank page'));
}

AppRegistry.registerComponent('blank', () => Blank);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
