import { act } from '@testing-library/react-native';
import type { RecordingServer } from './recordingServer';
import { startRecordingServer } from './recordingServer';

type Api = typeof import('../service/apiClient').apiClient;
type Store = ReturnType<typeof import('../service/store').createAppStore>;

export interface ServiceUnderTest {
  server: RecordingServer;
  api: Api;
  /** A fresh store for each test, so no cache or timer of one test reaches the next. */
  store: Store;
}

/**
 * Starts a recording server for the suite and loads the service client against it. Modules that
 * read the base URL when they load (the client, the screens) must be required after this has run:
 * in a later beforeAll of the suite. Each test gets an empty request log and a store of its own.
 */
export function setUpServiceUnderTest(): ServiceUnderTest {
  const ctx = {} as ServiceUnderTest;
  let createAppStore: () => Store;

  beforeAll(async () => {
    ctx.server = await startRecordingServer();
    process.env.EXPO_PUBLIC_BASE_URL = ctx.server.url;
    ctx.api = require('../service/apiClient').apiClient;
    createAppStore = require('../service/store').createAppStore;
  });
  afterAll(() => ctx.server.close());

  beforeEach(() => {
    ctx.server.requests.length = 0;
    ctx.store = createAppStore();
  });
  afterEach(async () => {
    // Drops the cache and its timers, which would otherwise keep Jest alive.
    await act(async () => {
      ctx.store.dispatch(ctx.api.util.resetApiState());
    });
  });

  return ctx;
}
