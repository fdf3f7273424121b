import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { StackParamList } from '../navigation/types';
import { useGetAppVersionQuery, useGetProfileQuery } from '../service/apiClient';
import { profileEntry } from '../service/profile';
import type { AppStore } from '../service/store';
import { useAppForeground } from '../service/useAppForeground';
import { BottomTabs } from './BottomTabs';
import { startFirstRequests } from './firstRequests';
import { gateView, nextUpdatePrompt } from './gate';
import { signedInScreens, signedOutScreens } from './routes';
import { guardScreen } from './ScreenBoundary';
import { SplashScreen } from './SplashScreen';
import { removeStaticSplash } from './staticSplash';
import { UpdatePrompt } from './UpdatePrompt';

const Stack = createNativeStackNavigator<StackParamList>();

// The tabs have a boundary per tab screen; this one catches the tab bar's own faults.
const Home = guardScreen('Home tabs', BottomTabs, 'stack');

/** The session gate: the profile alone decides which route set is reachable. */
export function StackNavigation() {
  const profile = useGetProfileQuery();
  const version = useGetAppVersionQuery();
  const [updatePrompt, setUpdatePrompt] = useState(false);
  const dispatch = useDispatch<AppStore['dispatch']>();

  useEffect(() => {
    void startFirstRequests(dispatch);
  }, [dispatch]);

  // Each new version answer decides afresh; a failed request keeps the prompt as it was.
  const { data: versionAnswer, fulfilledTimeStamp } = version;
  useEffect(() => {
    if (fulfilledTimeStamp === undefined) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- follows each answer, not each render
    setUpdatePrompt((shown) => nextUpdatePrompt(shown, versionAnswer));
  }, [fulfilledTimeStamp, versionAnswer]);

  const { refetch: refetchProfile } = profile;
  const { refetch: refetchVersion } = version;
  useAppForeground(() => {
    void refetchProfile();
    void refetchVersion();
  }, 'fromBackground');

  const view = gateView(profileEntry(profile));
  // In the browser the page's own splash may still stand when a route set is the first thing drawn.
  useLayoutEffect(() => {
    if (view !== 'splash') removeStaticSplash();
  }, [view]);
  if (view === 'splash') return <SplashScreen />;

  return (
    <>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {view === 'signedIn' ? (
          <Stack.Group key="signed-in">
            <Stack.Screen name="Home" component={Home} />
            {signedInScreens.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Group>
        ) : (
          <Stack.Group key="signed-out">
            {signedOutScreens.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Group>
        )}
      </Stack.Navigator>
      <UpdatePrompt visible={updatePrompt} />
    </>
  );
}
