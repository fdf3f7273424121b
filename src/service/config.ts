import { Platform } from 'react-native';

// Build settings. Expo inlines EXPO_PUBLIC_* only on direct member access, so each is read by name.
const env = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  updateUrl: process.env.EXPO_PUBLIC_UPDATE_URL,
  downloadPageUrl: process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_URL,
  supportWhatsapp: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP,
  placeholderGameImage: process.env.EXPO_PUBLIC_PLACEHOLDER_GAME_IMAGE,
  whatsappChatHost: process.env.EXPO_PUBLIC_WHATSAPP_CHAT_HOST,
  queryTimeoutMs: process.env.EXPO_PUBLIC_QUERY_TIMEOUT_MS,
};

export type BaseUrlResult = { ok: true; url: string } | { ok: false; message: string };

const LOOPBACK_V4 = /^127(\.\d{1,3}){3}$/;

/** Hosts for which plain http is acceptable: this device, or the emulator's alias for its host. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    LOOPBACK_V4.test(host) ||
    host === '::1' ||
    host === '10.0.2.2'
  );
}

/**
 * The service root from the build setting, or on the web the page's own origin + "/api/".
 * Anything that is not https is refused unless it stays on a loopback host and plain http is allowed
 * at all: an Android release build permits no cleartext traffic, so there only https passes.
 */
export function resolveBaseUrl(
  raw: string | undefined,
  webOrigin: string | undefined,
  { httpsOnly = false }: { httpsOnly?: boolean } = {},
): BaseUrlResult {
  const text = raw?.trim() || (webOrigin ? `${webOrigin}/api/` : '');
  if (!text) {
    return { ok: false, message: 'BASE_URL is not set: build with EXPO_PUBLIC_BASE_URL=https://<host>/api/' };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, message: `BASE_URL "${text}" is not an absolute URL` };
  }
  const secure = url.protocol === 'https:';
  if (!secure && httpsOnly) {
    return {
      ok: false,
      message: `BASE_URL "${text}" is refused: a release build for Android reaches the service over https only`,
    };
  }
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopbackHttp) {
    return {
      ok: false,
      message: `BASE_URL "${text}" is refused: the service must be reached over https (plain http only on this device)`,
    };
  }
  if (url.search || url.hash) {
    return { ok: false, message: `BASE_URL "${text}" must not carry a query or a fragment` };
  }
  const href = url.href.endsWith('/') ? url.href : `${url.href}/`;
  return { ok: true, url: href };
}

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const DEFAULT_WHATSAPP_CHAT_HOST = 'https://wa.me';

/**
 * The origin of WhatsApp's click-to-chat address: an https origin (a bare host name counts as one),
 * plain http only on a loopback host. Anything else, a path or query included, gives the default:
 * the number alone must form the path.
 */
export function resolveChatHost(raw: string | undefined): string {
  const text = raw?.trim();
  if (!text) return DEFAULT_WHATSAPP_CHAT_HOST;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z\d+.-]*:/i.test(text) ? text : `https://${text}`);
  } catch {
    return DEFAULT_WHATSAPP_CHAT_HOST;
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  const bare = (url.pathname === '/' || url.pathname === '') && !url.search && !url.hash;
  return allowed && bare && !url.username && !url.password ? url.origin : DEFAULT_WHATSAPP_CHAT_HOST;
}

// Release builds for Android forbid cleartext (plugins/withNoCleartextTraffic); debug builds and the
// web build may still use plain http on this device.
export const baseUrl: BaseUrlResult = resolveBaseUrl(env.baseUrl, webOrigin(), {
  httpsOnly: Platform.OS === 'android' && !__DEV__,
});

/** Address of the service's origin, used to derive the default download links. */
const serviceOrigin = baseUrl.ok ? new URL(baseUrl.url).origin : '';

export const settings = {
  /** Newest installable package of the app, opened by the update prompt. */
  updateUrl: env.updateUrl || `${serviceOrigin}/download/vorindel.apk`,
  /** Page named in the share texts. */
  downloadPageUrl: env.downloadPageUrl || `${serviceOrigin}/download`,
  /** Support WhatsApp number used when the service's settings carry none (digits with country code). */
  supportWhatsapp: env.supportWhatsapp || '919000000000',
  /** Picture shown for a game whose own picture is missing. */
  placeholderGameImage: env.placeholderGameImage || `${serviceOrigin}/media/placeholder-game.png`,
  /** Origin of WhatsApp's click-to-chat address; the number forms its whole path. */
  whatsappChatHost: resolveChatHost(env.whatsappChatHost),
  /** Queries give up after this long; mutations wait for their answer. */
  queryTimeoutMs: positiveInt(env.queryTimeoutMs, 30_000),
} as const;
