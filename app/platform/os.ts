import { Platform } from 'react-native';

import type { PlatformName } from './types';

/** The platform whose code paths run. Screens ask this, never `Platform.OS`. */
export function platformName(): PlatformName {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
