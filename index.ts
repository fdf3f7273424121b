import 'expo';
import { startTransition } from 'react';
import { AppRegistry, I18nManager, Platform } from 'react-native';
import { baseUrl } from './src/service/config';
import { startCrashReporting } from './src/service/crashReport';
import { registerBackgroundPushHandler } from './src/service/push';
import { store } from './src/service/store';
import type * as AppModule from './src/shell/App';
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

// The screens' modules are read when the root is first needed, not with this file: a push message
// in the background never reads them, and the browser reads them while its first requests are out.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use, not at load
const app = () => (require('./src/shell/App') as typeof AppModule).default;
AppRegistry.registerComponent('brenmoor', app);

if (Platform.OS === 'web') {
  // A transition: React builds the first screen in short slices, the page answering in between.
  const run = () =>
    startTransition(() =>
      AppRegistry.runApplication('brenmoor', { rootTag: document.getElementById('root') }),
    );
  if (baseUrl.ok) {
    // What the first screen draws from is asked for first, then the screens' code is read; the first
    // render does not wait for the answers (holding it for them bought nothing measurable).
    void startFirstRequests(store.dispatch);
    setTimeout(() => {
      app();
      run();
    }, 0);
  } else run();
}
