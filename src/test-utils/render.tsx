import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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

// Read before any test fakes the clock, so a wait's patience is measured in real time and its turns
// come even under a clock that fakes setImmediate too.
const realNow = Date.now;
const realSetImmediate = setImmediate;

/**
 * Resolves with what the condition returns once that is neither null, undefined nor false: the one way
 * tests wait. It turns the event loop (answers land between checks, act lets React apply what they
 * change) without moving a faked clock, and gives up only after both 1,000 turns and twenty real
 * seconds: a loaded machine (a cold run beside the Android bundling test) can take seconds to answer.
 * Without `what`, a time-out names the condition by its source.
 */
const UNTIL_REAL_MS = 20_000;

export async function until<T>(
  condition: () => T,
  what: string = String(condition),
): Promise<Exclude<T, null | undefined | false>> {
  const started = realNow();
  for (let turns = 0; turns < 1000 || realNow() - started < UNTIL_REAL_MS; turns++) {
    const value = condition();
    if (value !== null && value !== undefined && value !== false)
      return value as Exclude<T, null | undefined | false>;
    await act(async () => {
      await new Promise((resolve) => realSetImmediate(resolve));
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Waits until a text is drawn, and gives its element. */
export function untilText(text: string | RegExp) {
  return until(() => screen.queryByText(text), `the text ${String(text)}`);
}

/** No query or mutation of the store is waiting for its answer. */
function nothingPending(store: AppStore): boolean {
  const { queries, mutations } = store.getState().api;
  return [...Object.values(queries), ...Object.values(mutations)].every(
    (entry) => entry?.status !== 'pending',
  );
}

/**
 * Resolves once every request out (a refetch after a money request, a focus refetch) has been answered
 * and the screens have drawn what it brought: a test that ends before then has its screen updated
 * after it is over.
 */
export async function untilAnswered(store: AppStore): Promise<void> {
  do {
    await until(() => nothingPending(store), 'every answer applied');
    // The store tells the screens of an answer a frame later (or never, under a faked clock); an
    // action that is not batched tells them now, and what they draw may ask again.
    await act(async () => {
      store.dispatch({ type: 'test/answersApplied' });
    });
  } while (!nothingPending(store));
}

/**
 * Two presses that reach the control before the screen draws again, as a double click in one event
 * does: no disabled state set by the first can stop the second. Inside one act the screen draws once,
 * after both.
 */
export async function pressTwiceInOneEvent(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    await fireEvent.press(element);
    await fireEvent.press(element);
  });
}
