import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { AppStore } from '../service/store';

const Stack = createNativeStackNavigator();

/**
 * Stands for any other route: shows its name and parameters, so a test can see where it went, and
 * can go back, so a test can see what lies beneath.
 */
function RouteProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Pressable accessibilityLabel="Probe: go back" onPress={() => navigation.goBack()}>
      <Text>{`Route: ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
    </Pressable>
  );
}

export interface ScreenOptions {
  store: AppStore;
  name?: string;
  params?: object;
  /** Route names the screen may open; each shows a RouteProbe. */
  otherRoutes?: string[];
  /** The device's safe-area insets (a notch, a navigation bar); none by default. */
  insets?: Partial<EdgeInsets>;
  /** A route (one of `otherRoutes`) that starts beneath the screen, so going back has somewhere to go. */
  below?: string;
  /** Lets the test move the navigator itself, say to open a route above the screen and come back. */
  navigation?: NavigationContainerRefWithCurrent<ParamListBase>;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Renders one screen inside the store, safe-area and navigation providers. */
export function renderScreen(
  Screen: ComponentType<object>,
  { store, name = 'Screen', params, otherRoutes = [], insets, below, navigation }: ScreenOptions,
) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { ...NO_INSETS, ...insets } };
  const initialState = below ? { index: 1, routes: [{ name: below }, { name, params }] } : undefined;
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer initialState={initialState} ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
            {otherRoutes.map((route) => (
              <Stack.Screen key={route} name={route} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/** Resolves once the condition holds; the cache settles over a few turns of the event loop. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (condition()) return;
    // Answers land between checks; act lets React apply what they change.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

type Fiber = { memoizedProps?: { onPress?: unknown } | null; return: Fiber | null };

/**
 * Two presses that reach the handler before the screen draws again, as a double click in one event
 * does: no disabled state set by the first can stop the second.
 */
export async function pressTwiceInOneEvent(element: object): Promise<void> {
  let fiber = (element as { unstable_fiber?: Fiber }).unstable_fiber ?? null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const press = fiber?.memoizedProps?.onPress as (() => void) | undefined;
  if (!press) throw new Error('nothing handles a press there');
  await act(async () => {
    press();
    press();
  });
}
