// The web build's text files go out precompressed: the build step (scripts/buildWeb.ts) writes a
// `.br` and a `.gz` beside each, and the service hosting the build (server/src/webHost.ts) names its
// variants by Accept-Encoding. Both read the list here, so neither reaches into the other.

/** Extensions of the files the build precompresses. */
export const COMPRESSIBLE_EXTENSIONS = [
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
];
