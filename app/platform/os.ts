import { Platform, type GestureResponderEvent, type Role } from 'react-native';

import type { PlatformName } from './types';

/** The platform whose code paths run. Screens ask this, never `Platform.OS`. */
export function platformName(): PlatformName {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/**
 * The role of a tab bar's buttons. VoiceOver does not read a `tab` role as a tab, so on iOS
 * each is a button whose selected state tells which one shows, as the navigation toolkit has it.
 */
export function tabRole(): Role {
  return Platform.select<Role>({ ios: 'button', default: 'tab' });
}

/** A phone's tab has no address for a browser to open: every press is the app's. */
export function claimsTabPress(_event: GestureResponderEvent): boolean {
  return true;
}
