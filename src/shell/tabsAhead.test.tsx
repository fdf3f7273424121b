/*
 * Drives a real bottom tab navigator to check when a tab prepared ahead renders and when its
 * effects run. Two mocks keep these apart: one is called in the body of the Results component, the
 * other in its effect. The first test wraps Results in drawnAhead, the second in mountedAhead, and
 * both ask for the tab through drawAhead before visiting it. The wrappers come from the .web
 * module by name, since the phone's versions return the screen unchanged.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { drawAhead, drawnAhead, mountedAhead } from './tabsAhead.web';

// The browser's side: a tab drawn ahead is built while hidden, but none of its effects run (no
// request, no listener) until its first visit.

const rendered = jest.fn();
const started = jest.fn();

function Results() {
  rendered();
  // The mock returns undefined, which React takes as an effect without a cleanup.
  useEffect(() => started(), []);
  return <Text>Results drawn</Text>;
}

const Tab = createBottomTabNavigator();
const Ahead = drawnAhead(Results);
const Home = () => <Text>Home drawn</Text>;

async function showTabs() {
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={Home} />
        <Tab.Screen name="Results" component={Ahead} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

// The mocks outlive a test, so without this the first test's calls would add to the second's exact
// counts.
beforeEach(() => {
  rendered.mockClear();
  started.mockClear();
});

it('builds a tab drawn ahead without running its effects, then runs them at its first visit', async () => {
  const ref = await showTabs();
  // The navigator has not built the unvisited tab, so the render seen next comes from drawAhead.
  expect(rendered).not.toHaveBeenCalled();
  await act(async () => drawAhead(ref as unknown as NavigationProp<ParamListBase>, 'Results'));
  expect(rendered).toHaveBeenCalled();
  expect(started).not.toHaveBeenCalled();
  await act(async () => ref.navigate('Results'));
  expect(screen.getByText('Results drawn')).toBeOnTheScreen();
  expect(started).toHaveBeenCalledTimes(1);
  // Leaving and coming back keeps it as it is: no second start.
  await act(async () => ref.navigate('Home'));
  await act(async () => ref.navigate('Results'));
  // The wrapper never goes back to hidden once visited, so the effect is not run again.
  expect(started).toHaveBeenCalledTimes(1);
});

it('mounts a tab that asks nothing before it is opened with its effects running, out of sight until its first visit', async () => {
  const ref = createNavigationContainerRef<ParamListBase>();
  const Mounted = mountedAhead(Results);
  await render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={Home} />
        <Tab.Screen name="Results" component={Mounted} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  await act(async () => drawAhead(ref as unknown as NavigationProp<ParamListBase>, 'Results'));
  expect(started).toHaveBeenCalledTimes(1);
  // The query must include hidden elements, because the unvisited tab is mounted under display
  // 'none'.
  expect(screen.getByText('Results drawn', { includeHiddenElements: true })).not.toBeVisible();
  await act(async () => ref.navigate('Results'));
  expect(screen.getByText('Results drawn')).toBeVisible();
  // Still one: the visit changed only the style around the mounted screen.
  expect(started).toHaveBeenCalledTimes(1);
});
