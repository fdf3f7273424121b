/*
 * Puts together the app's outer tree: settings check, store, gestures, safe area, error boundary,
 * drawer swipe and navigation. App reads baseUrl first and mounts either a plain error page or
 * Root inside the keyboard wrapper, so without a usable address no listener in Root starts. Root's
 * effects run above its Provider, which is why they take the store from its prop and not from
 * context.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { apiClient } from '../service/apiClient';
import { baseUrl } from '../service/config';
import { listenForReconnect } from '../service/connectivity';
import { logDiagnostic } from '../service/log';
import { PushRegistration } from '../service/push';
import type { AppStore } from '../service/store';
import { store as appStore } from '../service/store';
import { BannerHost } from '../ui/BannerHost';
import { KeyboardRoot } from '../ui/KeyboardAware';
import { DrawerSwipeProvider } from '../ui/navigation/drawerSwipe';
import { useOfflineAnnouncement } from '../ui/OfflineBar';
import { COLORS } from '../ui/theme';
import { DrawerNavigator } from './DrawerNavigator';
import { GestureRoot } from './GestureRoot';
import { SafeAreaRoot } from './SafeAreaRoot';
import { RootBoundary } from './ScreenBoundary';
import { removeStaticSplash } from './staticSplash';

function SettingsError({ message }: { message: string }) {
  // Runs after the message is mounted, so the splash goes once there is something to show in its
  // place.
  useEffect(() => removeStaticSplash(), []);
  return (
    <View style={styles.error}>
      <Text style={styles.errorTitle}>This build cannot reach its service</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/**
 * Lives at module level so code outside the tree can navigate; it works only once the
 * NavigationContainer in Root has mounted.
 */
export const navigationRef = createNavigationContainerRef();

// A route name that the shown set does not hold is ignored, without a message.
const ignoreUnhandled = () => logDiagnostic('Navigation to a route outside the shown set ignored');

export function Root({ store = appStore }: { store?: AppStore }) {
  useEffect(() => PushRegistration(), []);
  // A different store prop ends the old subscription and starts one with the new dispatch.
  useEffect(() => listenForReconnect(store.dispatch), [store]);
  useOfflineAnnouncement();
  // BannerHost sits outside RootBoundary, so banners stay mounted when the screens fail.
  // Restarting clears the cached answers, so remounted screens ask the service again.
  return (
    <Provider store={store}>
      <GestureRoot>
        <SafeAreaRoot>
          <RootBoundary onRestart={() => store.dispatch(apiClient.util.resetApiState())}>
            <DrawerSwipeProvider>
              <NavigationContainer ref={navigationRef} onUnhandledAction={ignoreUnhandled}>
                <DrawerNavigator />
              </NavigationContainer>
            </DrawerSwipeProvider>
          </RootBoundary>
          <BannerHost />
        </SafeAreaRoot>
      </GestureRoot>
    </Provider>
  );
}

export default function App() {
  if (!baseUrl.ok) return <SettingsError message={baseUrl.message} />;
  return (
    <KeyboardRoot>
      <Root />
    </KeyboardRoot>
  );
}

const styles = StyleSheet.create({
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.white,
  },
  errorTitle: { fontSize: 18, fontWeight: '800', marginBottom: 10, color: COLORS.black },
  errorText: { fontSize: 14, textAlign: 'center', color: COLORS.black },
});
