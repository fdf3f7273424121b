import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

/** Offline only when the phone says so; an unknown reachability (null) is not taken for offline. */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export function watchConnection(onReport: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onReport(isOnlineState(state)));
}
