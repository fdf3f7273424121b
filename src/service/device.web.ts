import type { DownloadedFile } from './device';

export type { DownloadedFile } from './device';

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

export async function keepDownloadedImage(file: DownloadedFile): Promise<void> {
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
}

export async function discardDownloadedFile(file: DownloadedFile): Promise<void> {
  URL.revokeObjectURL(file.uri);
}

/** The browser lists the saved file in its downloads, from where it opens it; nothing more to do. */
export async function openInViewer(): Promise<boolean> {
  return true;
}
