import fp from 'fastify-plugin';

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

/** Picture URLs name the configured origin, else the address the service listens on, never a request's Host. */
export class ServiceOrigin {
  // An instance only injected into (tests) listens nowhere; its URLs then name localhost.
  private listening = 'http://localhost';

  /** `configured`: the origin set for the service, already checked by `originOf`; null for the one it listens on. */
  constructor(private readonly configured: string | null) {}

  /** The origin, as a function to hand on: "http://127.0.0.1:8080". */
  readonly current = (): string => this.configured ?? this.listening;

  listeningOn(origin: string): void {
    this.listening = origin;
  }
}

export interface PublicOriginOptions {
  origin: ServiceOrigin;
}

/** Tells the origin the address the service listens on, once it does. */
export const publicOrigin = fp<PublicOriginOptions>(
  async (app, { origin }) => {
    app.addHook('onListen', async () => {
      const address = app.server.address();
      if (address && typeof address === 'object') {
        const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        origin.listeningOn(`http://${host}:${address.port}`);
      }
    });
  },
  { name: 'public-origin' },
);
