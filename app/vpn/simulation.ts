import { DeviceEventEmitter } from 'react-native';

import { platformName } from '../platform/os';
import { pageOrigin } from '../platform/pageOrigin';
import {
  checkWithDevService,
  createSimulatedTunnels,
  type SimulatedTunnels,
} from './simulatedTunnels';

let simulated: SimulatedTunnels | undefined;

/**
 * Our own tunnels, made once: they deliver their events on the channel native modules use, and
 * ask the local service that serves the page whether its VPN servers take the credentials.
 */
export function simulation(): SimulatedTunnels {
  simulated ??= createSimulatedTunnels({
    check: checkWithDevService(pageOrigin()),
    platform: platformName(),
    emit: (eventName, payload) => DeviceEventEmitter.emit(eventName, payload),
  });
  return simulated;
}
