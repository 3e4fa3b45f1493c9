import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { NETWORK_TYPES, type NetworkEvents, type NetworkStatus, type NetworkType } from './types';

const TYPES: ReadonlySet<unknown> = new Set(NETWORK_TYPES);

const isOfflineIn = (state: NetInfoState) =>
  state.isConnected === false || state.isInternetReachable === false;

// Only the kind of network: its details (the Wi-Fi's name, addresses) are never read.
function statusOf(state: NetInfoState): NetworkStatus {
  const type: unknown = state.type;
  return {
    isOffline: isOfflineIn(state),
    type: type === undefined ? 'unknown' : TYPES.has(type) ? (type as NetworkType) : 'other',
  };
}

export const network = {
  onReconnect(listener) {
    // NetInfo reports the current state first; only a change from offline to online counts.
    let wasOffline = false;
    return NetInfo.addEventListener((state) => {
      const isOffline = isOfflineIn(state);
      if (wasOffline && !isOffline) listener();
      wasOffline = isOffline;
    });
  },
  onStatus(listener) {
    return NetInfo.addEventListener((state) => listener(statusOf(state)));
  },
} satisfies NetworkEvents;
