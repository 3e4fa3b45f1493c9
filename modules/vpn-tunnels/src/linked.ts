import { NativeModules } from 'react-native';

import type { TunnelModules } from './tunnelModules';

/** The tunnel modules this build links, looked up at each use: Android's native `RNIpSecVpn`. */
export function linkedModules(): TunnelModules {
  return {
    RNIpSecVpn: NativeModules.RNIpSecVpn as TunnelModules['RNIpSecVpn'],
    Utils: NativeModules.Utils as TunnelModules['Utils'],
  };
}
