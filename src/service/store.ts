import { configureStore } from '@reduxjs/toolkit';
import { apiClient } from './apiClient';

/** The one application store: it holds the request cache and nothing else. */
export function createAppStore() {
  return configureStore({
    reducer: { [apiClient.reducerPath]: apiClient.reducer },
    middleware: (getDefault) => getDefault().concat(apiClient.middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

export const store = createAppStore();
