import * as Clipboard from 'expo-clipboard';
import { deleteAsync, documentDirectory, downloadAsync, getContentUriAsync } from 'expo-file-system/legacy';
import { createAssetAsync, requestPermissionsAsync } from 'expo-media-library/legacy';
import { Alert, BackHandler, Linking, Platform, Share } from 'react-native';
import type { DownloadedFile, ShareOutcome } from './device';
import { whatsappAppLink } from './links';
import { logDiagnostic } from './log';

export type { DownloadedFile } from './device';

export function exitApp(): void {
  BackHandler.exitApp();
}

export function systemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

function contentTypeOf(headers: Record<string, string>): string {
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  return (entry?.[1] ?? '').split(';')[0].trim().toLowerCase();
}

export async function downloadToFile(url: string, fileName: string): Promise<DownloadedFile> {
  if (!documentDirectory) throw new Error('No folder to save the file in');
  const result = await downloadAsync(url, documentDirectory + fileName);
  return { status: result.status, contentType: contentTypeOf(result.headers), uri: result.uri, fileName };
}

export async function keepDownloadedImage(file: DownloadedFile): Promise<void> {
  if (Platform.OS !== 'android') return;
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('Storage permission was refused');
  // The media store files the picture in the public folders and scans it into the gallery.
  await createAssetAsync(file.uri);
}

export async function discardDownloadedFile(file: DownloadedFile): Promise<void> {
  await deleteAsync(file.uri, { idempotent: true });
}

export async function openInViewer(file: DownloadedFile): Promise<boolean> {
  try {
    // Other apps may not read the app's own files by path: hand them a content address.
    const address = Platform.OS === 'android' ? await getContentUriAsync(file.uri) : file.uri;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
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
