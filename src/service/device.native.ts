import * as Clipboard from 'expo-clipboard';
import { Alert, BackHandler, Linking, Share } from 'react-native';
import { whatsappAppLink } from './links';
import { logDiagnostic } from './log';
import type { ShareOutcome } from './device';

export function exitApp(): void {
  BackHandler.exitApp();
}

export function systemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

// openURL is tried directly: asking canOpenURL first would need every scheme declared to Android.
export async function openAddress(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logDiagnostic('No app opened the address', error);
    return false;
  }
}

export function openWhatsAppChat(number: string): Promise<boolean> {
  return openAddress(whatsappAppLink(number));
}

export async function shareText(message: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
