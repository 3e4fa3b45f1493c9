import { NativeEventEmitter } from 'react-native';

import { CISCO_EVENT_NAME } from './events';
import { ciscoEventSource, ciscoModule } from './nativeModules';
import type { CiscoStatusEvent, EventSubscription } from './types';

// Our module types mark the listener-count methods optional, as older modules lack them.
type EmitterModule = ConstructorParameters<typeof NativeEventEmitter>[0];

export { CISCO_EVENT_NAME };

/** The Cisco IPsec tunnel of the iOS module `Utils`; call it on iOS only. */
export function connectCisco(address: string, username: string, password: string) {
  return ciscoModule().connectCisco(address, username, password);
}

export function disConnectCisco() {
  return ciscoModule().disConnectCisco();
}

/** Subscribes to "EventReminder"; each payload reaches the callback as it came. */
export function onCiscoStatus(callback: (event: CiscoStatusEvent) => void): EventSubscription {
  const source = ciscoEventSource();
  return new NativeEventEmitter(source as EmitterModule).addListener(
    CISCO_EVENT_NAME,
    callback as (event: unknown) => void,
  );
}
