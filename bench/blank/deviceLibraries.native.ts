// The device libraries the app's Android bundle imports (push, crash reports, secure token store,
// downloads, the clipboard, the connection watcher, the keyboard), loaded and unused, so the
// Android floor holds every library the app's does. Firebase messaging and the secure store have no
// browser side: the web build takes deviceLibraries.ts, empty like the app's own browser sides.
import '@react-native-community/netinfo';
import '@react-native-firebase/app';
import '@react-native-firebase/crashlytics';
import '@react-native-firebase/messaging';
import 'expo-clipboard';
import 'expo-file-system/legacy';
import 'expo-secure-store';
import 'react-native-keyboard-controller';
