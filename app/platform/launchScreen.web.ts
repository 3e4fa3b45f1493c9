import type { LaunchScreen } from './types';

/** The picture in the page's own markup (`public/index.html`), shown before any script runs. */
const LAUNCH_PICTURE_ID = 'launch-splash';

export const launchScreen = {
  // The markup stays until it is removed; there is nothing to ask for.
  hold() {},
  release() {
    if (typeof document === 'undefined') return;
    document.getElementById(LAUNCH_PICTURE_ID)?.remove();
  },
} satisfies LaunchScreen;
