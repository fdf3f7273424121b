import * as Clipboard from 'expo-clipboard';
import { cacheDirectory, deleteAsync, downloadAsync } from 'expo-file-system/legacy';
import { Alert, BackHandler, Linking, PermissionsAndroid, Platform, Share } from 'react-native';
import { openInViewer as openContentInViewer, saveToDownloads } from '../../modules/public-downloads';
import type { SaveFailure } from '../../modules/public-downloads';
import type { DownloadedFile, ShareOutcome } from './device.types';
import { whatsappAppLink } from './links';
import { logDiagnostic } from './log';

export type { DownloadedFile } from './device.types';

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

// The download lands in the app's cache first: only a picture that arrived whole is copied out.
export async function downloadToFile(url: string, fileName: string): Promise<DownloadedFile> {
  if (!cacheDirectory) throw new Error('No folder to save the file in');
  const result = await downloadAsync(url, cacheDirectory + fileName);
  return { status: result.status, contentType: contentTypeOf(result.headers), uri: result.uri, fileName };
}

// Android 10 and later add the copy through the media store without any permission; 7 to 9 write it
// as a plain file, which needs the storage permission.
const FIRST_SDK_WITHOUT_STORAGE_PERMISSION = 29;

async function mayWritePublicFolder(): Promise<boolean> {
  if (Number(Platform.Version) >= FIRST_SDK_WITHOUT_STORAGE_PERMISSION) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

// The player reads the failure's plain message; what the system said goes to the diagnostic log.
async function saveIntoDownloads(file: DownloadedFile): Promise<string | null> {
  try {
    return await saveToDownloads(file.uri, file.fileName, file.contentType);
  } catch (error) {
    logDiagnostic('Saving into Download failed', (error as Partial<SaveFailure>).detail ?? error);
    throw error;
  }
}

export async function keepDownloadedImage(file: DownloadedFile): Promise<DownloadedFile> {
  if (!(await mayWritePublicFolder())) throw new Error('Storage permission was refused');
  const address = await saveIntoDownloads(file);
  // The public copy is the player's; the one in the cache is not needed any more.
  await deleteAsync(file.uri, { idempotent: true }).catch((error: unknown) =>
    logDiagnostic('Temporary download not removed', error),
  );
  return { ...file, uri: address ?? '' };
}

export async function discardDownloadedFile(file: DownloadedFile): Promise<void> {
  await deleteAsync(file.uri, { idempotent: true });
}

// The viewer gets a read grant for this one address, nothing else of the app's. Nothing waits for it
// to close: a viewer that never answers holds up no later save.
export async function openInViewer(file: DownloadedFile): Promise<boolean> {
  if (!file.uri.startsWith('content://')) return false;
  try {
    const opened = await openContentInViewer(file.uri, file.contentType);
    if (!opened) logDiagnostic('No viewer took the picture');
    return opened;
  } catch (error) {
    logDiagnostic('The viewer could not be started', error);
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
