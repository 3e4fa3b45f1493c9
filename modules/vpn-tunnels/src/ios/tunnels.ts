import type { Spec as PersonalVpn } from '../NativePersonalVpnIOS';
import type { IpSecVpnSpec, UtilsSpec } from '../tunnelModules';
import { createCiscoMachine } from './ciscoMachine';
import { EVENT_REMINDER, STATE_CHANGED } from './events';
import { readPlatformValues } from './facts';
import { createIkev2Machine } from './ikev2Machine';
import { createListenerGate } from './listenerGate';
import { usableGroupSettings } from './rules';
import { createSharedConfiguration } from './sharedConfiguration';
import { CHARON_ERROR_STATE, profileMtu, VPN_STATE } from './values';

export type Emit = (eventName: string, payload: Record<string, unknown>) => void;

/**
 * `RNIpSecVpn` and `Utils` for iOS, over the Personal VPN module: the same calls and events as
 * the Android module and the app expect. `emit` is the channel native events travel on;
 * `subscribe` hands over each status the Personal VPN module reports.
 */
export function createIosTunnels(
  native: PersonalVpn,
  emit: Emit,
  subscribe: (listener: (event: unknown) => void) => void,
): { RNIpSecVpn: IpSecVpnSpec; Utils: UtilsSpec } {
  const values = readPlatformValues(native.platformValues());
  const shared = createSharedConfiguration(native, values);
  subscribe(shared.heard);

  const ikevGate = createListenerGate();
  const ikev2 = createIkev2Machine((change) =>
    ikevGate.deliver(() =>
      emit(STATE_CHANGED, {
        state: VPN_STATE[change.state],
        charonState: CHARON_ERROR_STATE[change.charon],
        ...(change.reason ? { reason: change.reason } : {}),
      }),
    ),
  );
  shared.follow('ikev2', ikev2);

  const ciscoGate = createListenerGate();
  const cisco = createCiscoMachine((event) =>
    ciscoGate.deliver(() =>
      emit(EVENT_REMINDER, {
        name: event.name,
        ...(event.charon ? { charonState: CHARON_ERROR_STATE[event.charon] } : {}),
        ...(event.reason ? { reason: event.reason } : {}),
      }),
    ),
  );
  shared.follow('cisco', cisco);

  const RNIpSecVpn: IpSecVpnSpec = {
    prepare: async () => undefined,
    // The outcome travels as "stateChanged" events, so the call itself answers at once.
    async connect(address, username, password, _fourth, mtu) {
      if (!ikev2.connect(password)) return shared.callOff('ikev2');
      shared.connect('ikev2', () => native.saveIkev2(address, username, password, profileMtu(mtu)));
    },
    async disconnect() {
      ikev2.disconnect();
      shared.disconnect('ikev2');
    },
    getCurrentState: async () => VPN_STATE[ikev2.current.state],
    getCharonErrorState: async () => CHARON_ERROR_STATE[ikev2.current.charon],
    addListener: () => ikevGate.added(),
    removeListeners: (count) => ikevGate.removed(count),
  };

  const Utils: UtilsSpec = {
    connectCisco(address, username, password) {
      const group = usableGroupSettings(native.ciscoGroupSettings());
      if (!cisco.connect(password, group !== undefined) || !group) return shared.callOff('cisco');
      shared.connect('cisco', () =>
        native.saveCisco(address, username, password, group.name, group.secret),
      );
    },
    disConnectCisco() {
      cisco.disconnect();
      shared.disconnect('cisco');
    },
    addListener: () => ciscoGate.added(),
    removeListeners: (count) => ciscoGate.removed(count),
  };

  return { RNIpSecVpn, Utils };
}
