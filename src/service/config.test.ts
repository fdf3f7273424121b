/*
 * Checks which service and chat addresses the build settings may yield. The resolvers and the
 * loopback test are pure and called directly with tables of inputs. The exported `baseUrl` is
 * computed once, while the config module loads, so its cases load a fresh copy of the module under
 * a chosen platform, debug flag and environment.
 */
import { isLoopbackHost, resolveBaseUrl, resolveChatHost } from './config';

describe('resolveBaseUrl', () => {
  // A missing or empty setting falls back to the page origin plus "/api/", and a missing final
  // slash is added. The IPv6 row works because the loopback test strips the brackets that URL
  // keeps in its hostname.
  it.each([
    ['https://bets.example.com/api/', undefined, 'https://bets.example.com/api/'],
    ['https://bets.example.com/api', undefined, 'https://bets.example.com/api/'],
    ['http://127.0.0.1:8080/api/', undefined, 'http://127.0.0.1:8080/api/'],
    ['http://localhost/api/', undefined, 'http://localhost/api/'],
    ['http://[::1]:3000/api/', undefined, 'http://[::1]:3000/api/'],
    ['http://10.0.2.2:8080/api/', undefined, 'http://10.0.2.2:8080/api/'],
    [undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/'],
    ['', 'https://play.example.com', 'https://play.example.com/api/'],
  ])('accepts %s (page %s)', (raw, origin, expected) => {
    expect(resolveBaseUrl(raw, origin)).toEqual({ ok: true, url: expected });
  });

  // The protocol is judged before the query, so the query row uses https to get that far.
  // "127.evil.com" begins like a loopback address but lacks the four numeric parts.
  it.each([
    ['http://bets.example.com/api/', undefined, /https/],
    ['http://192.168.1.5:8080/api/', undefined, /https/],
    ['http://127.evil.com/api/', undefined, /https/],
    ['ftp://127.0.0.1/api/', undefined, /https/],
    [undefined, 'http://bets.example.com', /https/],
    ['not a url', undefined, /absolute/],
    [undefined, undefined, /not set/],
    ['https://bets.example.com/api/?x=1', undefined, /query/],
  ])('refuses %s (page %s)', (raw, origin, message) => {
    const result = resolveBaseUrl(raw, origin);
    expect(result.ok).toBe(false);
    // The check on `ok` is for the type: `message` exists only on the refused variant. The
    // expectation above already fails the test if the address was accepted.
    if (!result.ok) expect(result.message).toMatch(message);
  });
});

describe('resolveBaseUrl in an Android release build', () => {
  const httpsOnly = { httpsOnly: true };

  it('accepts https', () => {
    expect(resolveBaseUrl('https://bets.example.com/api', undefined, httpsOnly)).toEqual({
      ok: true,
      url: 'https://bets.example.com/api/',
    });
  });

  // Cleartext is forbidden there, so a loopback or emulator address would fail at every request.
  it.each([
    'http://127.0.0.1:8080/api/',
    'http://localhost/api/',
    'http://10.0.2.2:8080/api/',
    'http://[::1]/api/',
  ])('refuses %s at start with the clear message', (raw) => {
    // The https-only rule comes before the loopback exception, so even these local hosts get the
    // release-build message.
    const result = resolveBaseUrl(raw, undefined, httpsOnly);
    expect(result).toEqual({
      ok: false,
      message: `BASE_URL "${raw}" is refused: a release build for Android reaches the service over https only`,
    });
  });
});

describe('the build setting as each build reads it', () => {
  // Everything `config` reads at load must be in place before it is required. React Native is
  // required inside the same isolated registry, so the `Platform` changed here is the one `config`
  // imports.
  const load = (os: 'android' | 'web', dev: boolean, raw: string) => {
    let result: unknown;
    jest.isolateModules(() => {
      const { Platform } = require('react-native');
      const wasDev = (global as { __DEV__?: boolean }).__DEV__;
      jest.replaceProperty(Platform, 'OS', os);
      (global as { __DEV__?: boolean }).__DEV__ = dev;
      process.env.EXPO_PUBLIC_BASE_URL = raw;
      const locationWas = (global as { window?: unknown }).window;
      // The web build served by the local service takes the page's own origin.
      if (os === 'web')
        (global as { window?: unknown }).window = { location: { origin: 'http://127.0.0.1:8080' } };
      // The globals and the environment are put back even if loading throws, or later tests would
      // inherit them; `restoreAllMocks` undoes the replaced `Platform.OS`.
      try {
        result = require('./config').baseUrl;
      } finally {
        (global as { __DEV__?: boolean }).__DEV__ = wasDev;
        (global as { window?: unknown }).window = locationWas;
        delete process.env.EXPO_PUBLIC_BASE_URL;
        jest.restoreAllMocks();
      }
    });
    return result as { ok: boolean };
  };

  // The same emulator address is refused or accepted by the debug flag alone. The web row has an
  // empty setting, so its address comes from the page origin, and https-only applies just to
  // Android.
  it.each([
    ['an Android release build refuses', 'android', false, 'http://10.0.2.2:8080/api/', false],
    ['an Android release build accepts', 'android', false, 'https://bets.example.com/api/', true],
    ['an Android debug build accepts', 'android', true, 'http://10.0.2.2:8080/api/', true],
    ['the web build served over http on loopback accepts', 'web', false, '', true],
  ] as const)('%s', (_case, os, dev, raw, ok) => {
    expect(load(os, dev, raw)).toMatchObject({ ok });
  });
});

describe('isLoopbackHost', () => {
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.10.20.30', true],
    ['::1', true],
    ['[::1]', true],
    ['10.0.2.2', true],
    ['10.0.2.3', false],
    ['128.0.0.1', false],
    ['localhost.example.com', false],
  ])('%s → %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('resolveChatHost', () => {
  it.each([
    [undefined, 'https://wa.me'],
    ['', 'https://wa.me'],
    ['https://chat.example.com', 'https://chat.example.com'],
    ['https://chat.example.com/', 'https://chat.example.com'],
    ['chat.example.com', 'https://chat.example.com'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://chat.example.com', 'https://wa.me'],
    ['https://chat.example.com/send?phone=', 'https://wa.me'],
    ['https://user:pw@chat.example.com', 'https://wa.me'],
    ['javascript:alert(1)', 'https://wa.me'],
  ])('%s → %s', (raw, expected) => {
    expect(resolveChatHost(raw)).toBe(expected);
  });
});
