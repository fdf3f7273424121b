// Saving the deposit QR picture: which addresses may be fetched, how the file is named, and what the
// player is told. The platform steps (download, media scan, viewer) sit behind service/device.

import { isLoopbackHost } from '../service/config';
import type { DownloadedFile } from '../service/device';
import {
  discardDownloadedFile,
  downloadToFile,
  keepDownloadedImage,
  openInViewer,
  systemAlert,
} from '../service/device';
import { logDiagnostic } from '../service/log';
import { showToast } from '../service/toast';

const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'webp']);

/**
 * The picture's extension, from the last segment of the address's path only (never its query or
 * fragment), in lower case; "png" unless it is png, jpg, jpeg or webp.
 */
export function qrExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return 'png';
  }
  const segment = path.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  const extension = dot >= 0 ? segment.slice(dot + 1).toLowerCase() : '';
  return PICTURE_EXTENSIONS.has(extension) ? extension : 'png';
}

/** "QR_" + the time in milliseconds + the extension: every save makes a new file. */
export function qrFileName(url: string, nowMs: number): string {
  return `QR_${nowMs}.${qrExtension(url)}`;
}

/** Only https, or plain http to the hosts the service itself may use without it (this device, the emulator's host). */
export function isDownloadableUrl(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'https:' || (protocol === 'http:' && isLoopbackHost(hostname));
  } catch {
    return false;
  }
}

const failed = () => systemAlert('Error', 'Download failed.');

const errorText = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : String(error);

/** Downloads the QR picture, keeps it only if an image arrived, and says how it went. */
export async function downloadImage(url: string | undefined, now: () => number = Date.now): Promise<void> {
  if (!url) return;
  if (!isDownloadableUrl(url)) {
    logDiagnostic('QR address refused', url);
    failed();
    return;
  }
  let file: DownloadedFile | undefined;
  let saved: DownloadedFile;
  try {
    file = await downloadToFile(url, qrFileName(url, now()));
    if (file.status !== 200 || !file.contentType.startsWith('image/')) {
      // Whatever else arrived (an error page, a script) is not kept and never opened.
      await discardDownloadedFile(file);
      failed();
      return;
    }
    saved = await keepDownloadedImage(file);
  } catch (error) {
    logDiagnostic('QR download failed', error);
    if (file) await discardDownloadedFile(file).catch(() => undefined);
    systemAlert('Error', errorText(error));
    return;
  }
  void openInViewer(saved).then((opened) => {
    if (!opened) systemAlert('Notice', 'Downloaded but cannot preview the file');
  });
  showToast('Success', 'QR code downloaded successfully', 'success');
}
