// A page cannot end a browser: close the tab when the browser allows it, else leave the app's page.
export function exitApp(): void {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}

export function systemAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}
