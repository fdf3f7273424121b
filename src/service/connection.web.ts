// The browser's own online and offline events: no network probing of our own.
export function watchConnection(onReport: (online: boolean) => void): () => void {
  const online = () => onReport(true);
  const offline = () => onReport(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  onReport(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
