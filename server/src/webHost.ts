import path from 'node:path';
import type { SetHeadersResponse } from '@fastify/static';
import { COMPRESSIBLE_EXTENSIONS } from '../../webCompression';

// How the web build goes out: text files precompressed at build time (a `.br` and a `.gz` beside
// each), content-hashed files cached for good, the page itself never cached so a new build is seen
// at once.

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_STORE = 'no-store';
/** Files of the build without a hash in their name (favicon, metadata): kept, but checked each time. */
export const REVALIDATE = 'no-cache';

// Metro names bundles and assets with a 32-hex content hash: `index-<hash>.js`, `logo.<hash>.png`,
// `back-icon.<hash>@2x.png`.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Cache-Control of a file of the build, by its path inside the build folder. */
export function cacheControlFor(relativePath: string): string {
  const file = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  const name = path.posix.basename(file);
  if (name === 'index.html') return NO_STORE;
  if (HASHED_NAME.test(name) && (file.startsWith('_expo/static/') || file.startsWith('assets/')))
    return IMMUTABLE;
  return REVALIDATE;
}

/** Header setter for @fastify/static serving the build in `root`. */
export function webHostHeaders(root: string): (res: SetHeadersResponse, filePath: string) => void {
  return (res, filePath) => {
    const relative = path.relative(root, filePath);
    res.setHeader('Cache-Control', cacheControlFor(relative));
    const original = relative.replace(/\.(br|gz)$/, '');
    if (COMPRESSIBLE_EXTENSIONS.includes(path.extname(original).toLowerCase())) {
      res.setHeader('Vary', 'Accept-Encoding');
    }
  };
}
