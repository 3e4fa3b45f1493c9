import type * as ExpoCrypto from 'expo-crypto';

import type { DeviceIdSource } from './types';

const KEY = 'korimbel.deviceId';

/**
 * The browser's own generator where the page is a secure context; only elsewhere the module
 * layer's one, which the launch would otherwise evaluate before its first request.
 */
function newId(): string {
  const browserCrypto = globalThis.crypto as Partial<Crypto> | undefined;
  if (typeof browserCrypto?.randomUUID === 'function') return browserCrypto.randomUUID();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only without a browser generator
  return (require('expo-crypto') as typeof ExpoCrypto).randomUUID();
}

/** A browser has no device identifier: the preview makes one and keeps it in local storage. */
export const deviceId = {
  async getDeviceId() {
    let id = window.localStorage.getItem(KEY);
    if (!id) {
      id = newId();
      window.localStorage.setItem(KEY, id);
    }
    return id;
  },
} satisfies DeviceIdSource;
