import {
  DeviceEventEmitter,
  NativeEventEmitter,
  NativeModules,
  TurboModuleRegistry,
} from 'react-native';

import type { Spec as PersonalVpn } from './NativePersonalVpnIOS';
import { PERSONAL_VPN_STATUS } from './ios/events';
import { createIosTunnels } from './ios/tunnels';
import type { TunnelModules } from './tunnelModules';

let ios: TunnelModules | undefined;

function iosTunnels(): TunnelModules | undefined {
  const native = TurboModuleRegistry.get<PersonalVpn>('PersonalVpnIOS');
  if (!native) return undefined;
  const statuses = new NativeEventEmitter(native);
  // Our modules' events travel where native modules' do, so the app's emitters hear them.
  return createIosTunnels(
    native,
    (eventName, payload) => DeviceEventEmitter.emit(eventName, payload),
    (listener) => statuses.addListener(PERSONAL_VPN_STATUS, listener),
  );
}

/**
 * The tunnel modules this build links, looked up at each use: ours, over the phone's Personal
 * VPN module, once that is linked; without it, native modules by those names, if any.
 */
export function linkedModules(): TunnelModules {
  ios ??= iosTunnels();
  if (ios) return ios;
  return {
    RNIpSecVpn: NativeModules.RNIpSecVpn as TunnelModules['RNIpSecVpn'],
    Utils: NativeModules.Utils as TunnelModules['Utils'],
  };
}
