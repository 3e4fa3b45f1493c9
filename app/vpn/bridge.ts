import { NativeEventEmitter } from 'react-native';

import { STATE_CHANGED_EVENT_NAME } from './events';
import { ipSecVpnModule } from './nativeModules';
import type { EventSubscription, StateChangedEvent } from './types';

// Our module types mark the listener-count methods optional, as older modules lack them.
type EmitterModule = ConstructorParameters<typeof NativeEventEmitter>[0];

export { STATE_CHANGED_EVENT_NAME };

/** The MTU used when the caller gives none (or 0). */
export const DEFAULT_MTU = 1400;

// Each operation hands back the native call's own result, failures included.

export function prepare() {
  return ipSecVpnModule().prepare();
}

/** Missing texts become "" and a missing or zero MTU becomes 1400. */
export function connect(
  address?: string | null,
  username?: string | null,
  password?: string | null,
  fourth?: string | null,
  mtu?: number | null,
) {
  return ipSecVpnModule().connect(
    address ?? '',
    username ?? '',
    password ?? '',
    fourth ?? '',
    mtu || DEFAULT_MTU,
  );
}

export function disconnect() {
  return ipSecVpnModule().disconnect();
}

export function getCurrentState() {
  return ipSecVpnModule().getCurrentState();
}

export function getCharonErrorState() {
  return ipSecVpnModule().getCharonErrorState();
}

/** Subscribes to "stateChanged"; each payload reaches the callback as it came. */
export function onStateChangedListener(
  callback: (event: StateChangedEvent) => void,
): EventSubscription {
  const module = ipSecVpnModule();
  return new NativeEventEmitter(module as EmitterModule).addListener(
    STATE_CHANGED_EVENT_NAME,
    callback as (event: unknown) => void,
  );
}

export function removeOnStateChangeListener(subscription: EventSubscription) {
  subscription.remove();
}
