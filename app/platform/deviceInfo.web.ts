import { APP_VERSION, BUILD_NUMBER } from '../config';
import { platformName } from './os';
import type { DeviceInfo } from './types';

/** The preview is no phone: it says which code path it runs, and that it is the preview. */
export const deviceInfo = {
  describe: () => ({
    appVersion: APP_VERSION,
    appBuild: String(BUILD_NUMBER),
    platform: platformName(),
    osVersion: '(web preview)',
  }),
} satisfies DeviceInfo;
