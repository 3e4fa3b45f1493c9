import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';

import { platformName } from './os';
import type { DeviceIdSource } from './types';

export const deviceId = {
  async getDeviceId() {
    if (platformName() === 'android') return getAndroidId();
    return (await getIosIdForVendorAsync()) ?? '';
  },
} satisfies DeviceIdSource;
