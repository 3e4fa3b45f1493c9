import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { Platform } from 'react-native';

import { APP_VERSION, BUILD_NUMBER } from '../config';
import { platformName } from './os';
import type { DeviceInfo } from './types';

type AndroidConstants = { Model?: unknown };

export const deviceInfo = {
  describe() {
    const platform = platformName();
    // Android names the model; iOS gives none to apps without asking more of the system.
    const model =
      platform === 'android' ? (Platform.constants as AndroidConstants).Model : undefined;
    return {
      appVersion: nativeApplicationVersion ?? APP_VERSION,
      appBuild: nativeBuildVersion ?? String(BUILD_NUMBER),
      platform,
      osVersion: String(Platform.Version),
      model: typeof model === 'string' ? model : undefined,
    };
  },
} satisfies DeviceInfo;
