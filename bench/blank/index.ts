import 'expo';
import { createElement } from 'react';
import { AppRegistry, Text, View } from 'react-native';
// The libraries the app starts with, loaded and unused: the page differs from the app only by the
// app's own code and files.
import '@react-native-async-storage/async-storage';
import '@react-navigation/bottom-tabs';
import '@react-navigation/drawer';
import '@react-navigation/native';
import '@react-navigation/native-stack';
import '@reduxjs/toolkit';
import '@reduxjs/toolkit/query/react';
import 'expo-linear-gradient';
import 'expo-status-bar';
import 'react-hook-form';
import 'react-native-gesture-handler';
import 'react-native-reanimated';
import 'react-native-safe-area-context';
import 'react-native-screens';
import 'react-native-toast-message';
import 'react-redux';

function Blank() {
  return createElement(View, { style: { flex: 1 } }, createElement(Text, null, 'Blank page'));
}

AppRegistry.registerComponent('blank', () => Blank);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
