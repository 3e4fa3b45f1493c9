import { randomUUID } from 'expo-crypto';

import type { DeviceIdSource } from './types';

const KEY = 'korimbel.deviceId';

/** A browser has no device identifier: the preview makes one and keeps it in local storage. */
export const deviceId = {
  async getDeviceId() {
    let id = window.localStorage.getItem(KEY);
    if (!id) {
      id = randomUUID();
      window.localStorage.setItem(KEY, id);
    }
    return id;
  },
} satisfies DeviceIdSource;
