import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** The IKEv2 tunnel, on Android and iOS; progress comes back only as "stateChanged" events. */
export interface Spec extends TurboModule {
  prepare(): Promise<void>;
  connect(
    address: string,
    username: string,
    password: string,
    fourth: string,
    mtu: number,
  ): Promise<void>;
  disconnect(): Promise<void>;
  getCurrentState(): Promise<number>;
  getCharonErrorState(): Promise<number>;
  // The event channel tells the module how many listeners it has.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('RNIpSecVpn');
