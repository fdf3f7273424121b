/** Paths the service answers itself (the API and test mode), never with a file or a page. */
export function isServicePath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/__test/');
}

/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  return url.split('?')[0];
}
