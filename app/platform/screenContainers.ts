/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import type * as Screens from 'react-native-screens';

/**
 * The switch for the navigators' native screen containers, from the file the package's own entry
 * re-exports it from: that entry also loads every screen component, and with them the animation
 * library, long before the first screen needs one. `packageEntries.test.ts` fails when an upgrade
 * moves it.
 */
export const enableScreens: typeof Screens.enableScreens =
  require('react-native-screens/src/core').enableScreens;
