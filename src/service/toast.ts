import Toast from 'react-native-toast-message';

// The banner's look and its host are drawn by src/ui/BannerHost.tsx; this is the call every layer makes.

export type ToastKind = 'success' | 'info' | 'warning' | 'danger' | 'error';

const TOAST_DURATION_MS = 1000;

/** Shows a banner at the top of the screen for a second. A new banner replaces one still shown. */
export function showToast(title: string, description: string, kind: ToastKind): void {
  Toast.show({
    type: kind,
    text1: title,
    text2: description,
    position: 'top',
    visibilityTime: TOAST_DURATION_MS,
  });
}
