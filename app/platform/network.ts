import NetInfo from '@react-native-community/netinfo';

import type { NetworkEvents } from './types';

export const network = {
  onReconnect(listener) {
    // NetInfo reports the current state first; only a change from offline to online counts.
    let wasOffline = false;
    return NetInfo.addEventListener((state) => {
      const isOffline = state.isConnected === false || state.isInternetReachable === false;
      if (wasOffline && !isOffline) listener();
      wasOffline = isOffline;
    });
  },
} satisfies NetworkEvents;
