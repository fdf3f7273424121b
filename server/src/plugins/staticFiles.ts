import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { fail } from '../envelope';
import { isServicePath, pathOf } from '../requestPaths';
import { NO_STORE, webHostHeaders } from '../webHost';

export interface StaticFilesOptions {
  /** Served under /media/, whatever files it holds. */
  mediaDir: string;
  /** The picture for a game without one, at /media/placeholder-game.png. */
  placeholderGamePicture?: string;
  /** The web build, served at the root; none serves the API alone. */
  webBuildDir?: string;
}

/** Files by their paths, the page for a client route, and a 404 in the envelope for anything else. */
export const staticFiles = fp<StaticFilesOptions>(
  async (app, { mediaDir, placeholderGamePicture, webBuildDir }) => {
    await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/' });
    if (placeholderGamePicture) {
      const [dir, file] = [path.dirname(placeholderGamePicture), path.basename(placeholderGamePicture)];
      app.get('/media/placeholder-game.png', (_req, reply) => reply.sendFile(file, dir));
    }
    if (webBuildDir) {
      await app.register(fastifyStatic, {
        root: webBuildDir,
        prefix: '/',
        decorateReply: false,
        wildcard: false,
        preCompressed: true,
        cacheControl: false,
        setHeaders: webHostHeaders(webBuildDir),
      });
    }

    app.setNotFoundHandler((req, reply) => {
      const urlPath = pathOf(req.url);
      // Client-side routes have no file extension; a missing asset stays a 404.
      const wantsPage =
        (req.method === 'GET' || req.method === 'HEAD') && !path.posix.basename(urlPath).includes('.');
      if (
        !isServicePath(req.url) &&
        wantsPage &&
        webBuildDir &&
        fs.existsSync(path.join(webBuildDir, 'index.html'))
      ) {
        return reply
          .type('text/html')
          .header('Cache-Control', NO_STORE)
          .sendFile('index.html', webBuildDir, { cacheControl: false });
      }
      return reply.code(404).send(fail(`No such endpoint: ${req.method} ${urlPath}`));
    });
  },
  { name: 'static-files' },
);
