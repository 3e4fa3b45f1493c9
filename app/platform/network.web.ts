import { NETWORK_TYPES, type NetworkEvents, type NetworkStatus, type NetworkType } from './types';

const TYPES: ReadonlySet<unknown> = new Set(NETWORK_TYPES);

// Only some browsers tell the kind of connection; the others are "unknown".
function statusNow(): NetworkStatus {
  const isOffline = window.navigator?.onLine === false;
  const type: unknown = (window.navigator as { connection?: { type?: unknown } } | undefined)
    ?.connection?.type;
  if (isOffline) return { isOffline, type: 'none' };
  return { isOffline, type: TYPES.has(type) ? (type as NetworkType) : 'unknown' };
}

export const network = {
  onReconnect(listener) {
    const onOnline = () => listener();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  },
  onStatus(listener) {
    const tell = () => listener(statusNow());
    tell();
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
} satisfies NetworkEvents;
