import { setupListeners } from '@reduxjs/toolkit/query/react';
import { useSyncExternalStore } from 'react';
import { watchConnection } from './connection';

type Listener = (online: boolean) => void;

// Online until the platform says otherwise, so the first "online" report is no reconnect.
let online = true;
const listeners = new Set<Listener>();
let stopWatch: (() => void) | undefined;

function report(next: boolean) {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
}

/** Calls `listener` on each change between online and offline; one platform watch serves all. */
export function subscribeConnection(listener: Listener): () => void {
  listeners.add(listener);
  stopWatch ??= watchConnection(report);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatch?.();
      stopWatch = undefined;
    }
  };
}

export const isOnline = (): boolean => online;

/** True while the device is offline; redraws on each change. */
export function useIsOffline(): boolean {
  return !useSyncExternalStore(subscribeConnection, isOnline);
}

/**
 * Feeds RTK Query's reconnect handling from the watcher: queries in use are asked again when the
 * connection comes back. Mutations are never resent by it.
 */
export function listenForReconnect(dispatch: Parameters<typeof setupListeners>[0]): () => void {
  return setupListeners(dispatch, (send, { onOnline, onOffline }) =>
    subscribeConnection((now) => send(now ? onOnline() : onOffline())),
  );
}
