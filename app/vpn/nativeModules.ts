import { linkedModules } from 'vpn-tunnels';

import { platformName } from '../platform/os';
import { simulation } from './simulation';
import type { CiscoModule, IpSecVpnModule } from './types';

// Development builds without the native modules (Expo Go, tests) drive our own tunnels.

function notLinked(name: string): Error {
  return new Error(
    `The native module ${name} is not linked into this build, so the VPN cannot work. ` +
      'Build the app with its native VPN modules.',
  );
}

/**
 * The phone always can: with its native modules, with our own in a development build, and a
 * release build without them fails loudly at the first call.
 */
export function canRunTunnels(): boolean {
  return true;
}

/** `RNIpSecVpn`, looked up at each use; a release build without it fails loudly. */
export function ipSecVpnModule(): IpSecVpnModule {
  const linked: IpSecVpnModule | undefined = linkedModules().RNIpSecVpn;
  if (linked) return linked;
  if (__DEV__) return simulation().ipSecVpn;
  throw notLinked('RNIpSecVpn');
}

/** `Utils` (iOS), looked up at each use; a release build without it fails loudly. */
export function ciscoModule(): CiscoModule {
  const linked: CiscoModule | undefined = linkedModules().Utils;
  if (linked) return linked;
  if (__DEV__) return simulation().utils;
  throw notLinked('Utils');
}

/**
 * The module whose "EventReminder" events Home listens for. Android has no `Utils`: there the
 * channel is listened on without a module, and nothing ever arrives.
 */
export function ciscoEventSource(): CiscoModule | undefined {
  if (!linkedModules().Utils && !__DEV__ && platformName() === 'android') return undefined;
  return ciscoModule();
}
