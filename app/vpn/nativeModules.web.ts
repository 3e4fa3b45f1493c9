import { DeviceEventEmitter } from 'react-native';

import { pageOrigin } from '../platform/pageOrigin';
import {
  checkWithDevService,
  createSimulatedTunnels,
  type SimulatedTunnels,
} from './simulatedTunnels';
import type { CiscoModule, IpSecVpnModule } from './types';

let simulated: SimulatedTunnels | undefined;

// A browser has no VPN modules: the preview always drives our own tunnels, which ask the local
// service that serves the page whether its VPN servers take the credentials.
function simulation(): SimulatedTunnels {
  simulated ??= createSimulatedTunnels({
    check: checkWithDevService(pageOrigin()),
    emit: (eventName, payload) => DeviceEventEmitter.emit(eventName, payload),
  });
  return simulated;
}

export function ipSecVpnModule(): IpSecVpnModule {
  return simulation().ipSecVpn;
}

export function ciscoModule(): CiscoModule {
  return simulation().utils;
}

export function ciscoEventSource(): CiscoModule | undefined {
  return simulation().utils;
}
