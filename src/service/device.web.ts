import { settings } from './config';
import type { ShareOutcome } from './device';
import { whatsappChatLink } from './links';
import { logDiagnostic } from './log';

// A page cannot end a browser: close the tab when the browser allows it, else leave the app's page.
export function exitApp(): void {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}

export function systemAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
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

export async function copyText(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('No clipboard in this browser');
  await navigator.clipboard.writeText(text);
}
