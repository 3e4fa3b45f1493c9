/* eslint-disable @typescript-eslint/no-require-imports -- see screenContainers.ts */
import type * as Screens from 'react-native-screens';

/** The preview's copy of the switch (a browser has no native containers; it only records it). */
export const SCREENS_ENTRY = 'react-native-screens/lib/module/core';

export const enableScreens: typeof Screens.enableScreens =
  require('react-native-screens/lib/module/core').enableScreens;
