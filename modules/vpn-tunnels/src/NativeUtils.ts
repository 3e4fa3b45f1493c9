import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** The Cisco IPsec tunnel (iOS only); its status comes back only as "EventReminder" events. */
export interface Spec extends TurboModule {
  connectCisco(address: string, username: string, password: string): void;
  disConnectCisco(): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('Utils');
