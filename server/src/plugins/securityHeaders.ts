import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import { isServicePath } from '../requestPaths';

export interface SecurityHeadersOptions {
  /** The web build, whose page's inline style blocks the policy names by hash. */
  webBuildDir?: string;
  /** Origins beyond the page's own that the app loads pictures from (the public origin, the placeholder's). */
  pictureOrigins: () => string[];
  /** Origins beyond the page's own that the app sends requests to (BASE_URL's). */
  requestOrigins: string[];
}

// React Native Web and Reanimated add empty style elements and fill them through the CSSOM, which the
// policy does not govern; an empty block carries no style of its own.
const EMPTY_STYLE = `'sha256-${crypto.createHash('sha256').update('').digest('base64')}'`;

const NEVER_FRAMED = {
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};
/** The service's own answers are data, never a page: nothing in them may load or be framed. */
const SERVICE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  ...NEVER_FRAMED,
};

/** How often the page is looked at again for a new build. */
const RECHECK_MS = 1_000;

/** The hash sources of a page's inline `<style>` blocks, as the browser hashes their text. */
export function inlineStyleHashes(html: string): string[] {
  const hashes = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
    ([, text]) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
  return [...new Set(hashes)];
}

/** The origin of an http(s) address, or null for anything else (a relative path, a data: address). */
export function httpOrigin(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(
  styleHashes: string[],
  origins: { pictures: string[]; requests: string[] },
): string {
  const listed = (sources: string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src ${listed(["'self'", EMPTY_STYLE, ...styleHashes])}`,
    // The page's splash logo is a data: address inside the page.
    `img-src ${listed(["'self'", 'data:', 'blob:', ...origins.pictures])}`,
    "font-src 'self' data:",
    `connect-src ${listed(["'self'", ...origins.requests])}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Every page and file carries a content security policy the built app runs under; the service's
 * answers one that allows nothing. None is framed or sniffed. The page's style hashes are read again whenever the build's page changes.
 */
export const securityHeaders = fp<SecurityHeadersOptions>(
  async (app, options) => {
    const page = options.webBuildDir ? path.join(options.webBuildDir, 'index.html') : null;
    let known = { checkedAt: -Infinity, mtimeMs: -1, hashes: [] as string[] };
    const styleHashes = (): string[] => {
      const now = Date.now();
      if (!page || now - known.checkedAt < RECHECK_MS) return known.hashes;
      const mtimeMs = fs.statSync(page, { throwIfNoEntry: false })?.mtimeMs ?? -1;
      if (mtimeMs !== known.mtimeMs)
        known.hashes = mtimeMs < 0 ? [] : inlineStyleHashes(fs.readFileSync(page, 'utf8'));
      known = { ...known, checkedAt: now, mtimeMs };
      return known.hashes;
    };
    // Built again only when the page's hashes or the origins change, not for every answer.
    let built = { hashes: [] as string[], origins: '', headers: {} as Record<string, string> };
    const headers = (): Record<string, string> => {
      const hashes = styleHashes();
      const pictures = options.pictureOrigins();
      const origins = pictures.join(' ');
      if (hashes !== built.hashes || origins !== built.origins) {
        const policy = contentSecurityPolicy(hashes, { pictures, requests: options.requestOrigins });
        built = {
          hashes,
          origins,
          headers: { 'Content-Security-Policy': policy, ...NEVER_FRAMED },
        };
      }
      return built.headers;
    };
    app.addHook('onRequest', (req, reply, done) => {
      reply.headers(isServicePath(req.url) ? SERVICE_HEADERS : headers());
      done();
    });
  },
  { name: 'security-headers' },
);
