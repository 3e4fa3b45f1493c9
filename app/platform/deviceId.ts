import * as Application from 'expo-application';

import { platformName } from './os';
import type { DeviceIdSource } from './types';

export const deviceId = {
  async getDeviceId() {
    if (platformName() === 'android') return Application.getAndroidId();
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
} satisfies DeviceIdSource;
