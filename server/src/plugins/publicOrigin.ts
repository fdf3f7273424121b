import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** Origin that picture URLs are built from ("http://127.0.0.1:8080"). */
    publicOrigin: () => string;
  }
}

/** The origin of an http(s) URL; refuses anything with more than an origin in it. */
export function originOf(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    url.username ||
    url.password
  ) {
    throw new Error(
      `A public origin is scheme, host and port only, such as http://192.168.1.5:8080 (got "${text}")`,
    );
  }
  return url.origin;
}

export interface PublicOriginOptions {
  /** The origin set for the service, already checked by `originOf`; null for the one it listens on. */
  configured: string | null;
}

/** Picture URLs name the configured origin, else the address the service listens on, never a request's Host. */
export const publicOrigin = fp<PublicOriginOptions>(
  async (app, { configured }) => {
    // An instance only injected into (tests) listens nowhere; its URLs then name localhost.
    let listening = 'http://localhost';
    app.addHook('onListen', async () => {
      const address = app.server.address();
      if (address && typeof address === 'object') {
        const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        listening = `http://${host}:${address.port}`;
      }
    });
    app.decorate('publicOrigin', () => configured ?? listening);
  },
  { name: 'public-origin' },
);
