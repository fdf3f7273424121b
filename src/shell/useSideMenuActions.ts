import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';
import { readAnswer } from '../service/answer';
import { useLogoutMutation } from '../service/apiClient';
import { settings } from '../service/config';
import { openWhatsAppChat, shareText } from '../service/device';
import { logDiagnostic } from '../service/log';
import { settingsOf } from '../service/profile';
import { showToast } from '../service/toast';
import type { ProfileResponse } from '../service/types';
import type { SideMenuEntry } from './sideMenu';
import { liveChatNumber, sideMenuShareText } from './sideMenu';

type StackState = NavigationState | PartialState<NavigationState>;

/** The stack inside the drawer's one screen, once the gate shows a route set. */
export function shownStack(
  state: DrawerContentComponentProps['state'],
): { key: string; routeNames: string[] } | null {
  const stack: StackState | undefined = state.routes[0]?.state;
  if (!stack || typeof stack.key !== 'string' || !Array.isArray(stack.routeNames)) return null;
  return { key: stack.key, routeNames: stack.routeNames };
}

/** What each side-menu entry does: open a route of the shown set, chat, share, or sign out. */
export function useSideMenuActions(
  { navigation, state }: Pick<DrawerContentComponentProps, 'navigation' | 'state'>,
  profile: ProfileResponse | undefined,
) {
  const [logout, { isLoading: loggingOut }] = useLogoutMutation();

  // Opens a route of the shown set and closes the drawer; a route the set lacks does nothing.
  const open = (name: string, params?: object, unwind = false) => {
    const stack = shownStack(state);
    if (!stack || !stack.routeNames.includes(name)) {
      logDiagnostic('Side menu entry outside the shown route set ignored');
      return;
    }
    navigation.dispatch({
      ...CommonActions.navigate(name, params, unwind ? { pop: true } : undefined),
      target: stack.key,
    });
    navigation.closeDrawer();
  };

  const share = async () => {
    try {
      if ((await shareText(sideMenuShareText(settings.downloadPageUrl))) === 'copied') {
        showToast('Copied!', 'Share text copied to clipboard', 'success');
      }
    } catch (error) {
      logDiagnostic('Sharing the app failed', error);
    }
  };

  const signOut = async () => {
    if (loggingOut) return;
    const result = await logout();
    if (readAnswer(result).kind === 'failed') {
      showToast('Error!', 'Logout failed, please try again', 'danger');
      return;
    }
    showToast('Success!', 'You have logout successfully', 'success');
    navigation.closeDrawer();
  };

  const run = ({ action }: SideMenuEntry) => {
    switch (action.kind) {
      case 'route':
        // "Home" shows the tabs on their home page, leaving whatever was open above them.
        if (action.route === 'Home') open('Home', { screen: 'Home' }, true);
        else open(action.route);
        return;
      case 'contact':
        open('Home', { screen: 'Contact' }, true);
        return;
      case 'liveChat':
        void openWhatsAppChat(liveChatNumber(settingsOf(profile), settings.supportWhatsapp));
        return;
      case 'share':
        void share();
        return;
      case 'logout':
        void signOut();
        return;
    }
  };

  return run;
}
