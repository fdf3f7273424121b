/** Paths the service answers itself (the API, the operator's page and test mode), never with the app's files. */
export function isServicePath(url: string): boolean {
  return (
    url === '/api' ||
    url.startsWith('/api/') ||
    url.startsWith('/__test/') ||
    url === '/operator' ||
    url.startsWith('/operator/') ||
    url.startsWith('/operator?')
  );
}

/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  return url.split('?')[0];
}
