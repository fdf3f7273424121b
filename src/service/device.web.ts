import { settings } from './config';
import type { DownloadedFile, ShareOutcome } from './device.types';
import { whatsappChatLink } from './links';
import { logDiagnostic } from './log';

export type { DownloadedFile } from './device.types';

// A page cannot end a browser: close the tab when the browser allows it, else leave the app's page.
export function exitApp(): void {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}

export function systemAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}

export async function copyText(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('This browser gives no clipboard to the page');
  await navigator.clipboard.writeText(text);
}

export async function downloadToFile(url: string, fileName: string): Promise<DownloadedFile> {
  const response = await fetch(url, { credentials: 'omit' });
  const blob = await response.blob();
  const contentType = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  return { status: response.status, contentType, uri: URL.createObjectURL(blob), fileName };
}

export async function keepDownloadedImage(file: DownloadedFile): Promise<DownloadedFile> {
  const anchor = document.createElement('a');
  anchor.href = file.uri;
  anchor.download = file.fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The browser has the file once the click is handled; the address can go after that.
  setTimeout(() => URL.revokeObjectURL(file.uri), 60_000);
  return file;
}

export async function discardDownloadedFile(file: DownloadedFile): Promise<void> {
  URL.revokeObjectURL(file.uri);
}

/** The browser lists the saved file in its downloads, from where it opens it; nothing more to do. */
export async function openInViewer(_file: DownloadedFile): Promise<boolean> {
  return true;
}

// Web pages open in a new tab, without a handle back to this one; other schemes (tel:) go to the
// browser as a followed link would, which hands them to whatever the system has for them.
export async function openAddress(url: string): Promise<boolean> {
  try {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      link.click();
    }
    return true;
  } catch (error) {
    logDiagnostic('The browser did not open the address', error);
    return false;
  }
}

// A browser cannot open the WhatsApp app's own scheme: its click-to-chat page takes the number.
export function openWhatsAppChat(number: string): Promise<boolean> {
  return openAddress(whatsappChatLink(number, settings.whatsappChatHost));
}

export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  await copyText(message);
  return 'copied';
}
