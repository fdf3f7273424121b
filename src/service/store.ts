import { configureStore } from '@reduxjs/toolkit';
import { Platform } from 'react-native';
import { apiClient } from './apiClient';

// The request cache tells its readers of an answer in batches. In the browser a batch goes out once
// the answer's own task is done rather than at the next frame, so a screen waiting for it draws it
// in that frame instead of the one after.
const AUTO_BATCH = Platform.OS === 'web' ? ({ type: 'tick' } as const) : true;

/** The one application store: it holds the request cache and nothing else. */
export function createAppStore() {
  return configureStore({
    reducer: { [apiClient.reducerPath]: apiClient.reducer },
    middleware: (getDefault) => getDefault().concat(apiClient.middleware),
    enhancers: (getDefault) => getDefault({ autoBatch: AUTO_BATCH }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

export const store = createAppStore();
