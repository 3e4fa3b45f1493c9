import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreen } from './types';

/** The native launch screen, configured by the splash-screen plugin in the app config. */
export const launchScreen = {
  hold() {
    // Refused only when the launch screen is already gone; nothing is left to hold then.
    preventAutoHideAsync().catch(() => undefined);
  },
  release() {
    hide();
  },
} satisfies LaunchScreen;
