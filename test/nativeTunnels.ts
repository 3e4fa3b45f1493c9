import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { CISCO_EVENT_NAME, STATE_CHANGED_EVENT_NAME } from '../app/vpn/events';

/**
 * For tests: stand-ins for the native modules `RNIpSecVpn` and `Utils`, put where the bridge
 * looks for them, and events delivered on the native event channel as the modules send them.
 */
export function installNativeTunnels() {
  const vpn = {
    prepare: jest.fn(async (): Promise<unknown> => undefined),
    connect: jest.fn(
      async (
        _address: string,
        _username: string,
        _password: string,
        _fourth: string,
        _mtu: number,
      ): Promise<unknown> => undefined,
    ),
    disconnect: jest.fn(async (): Promise<unknown> => undefined),
    getCurrentState: jest.fn(async () => 0),
    getCharonErrorState: jest.fn(async () => 0),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const utils = {
    connectCisco: jest.fn(
      async (_address: string, _username: string, _password: string): Promise<unknown> => undefined,
    ),
    disConnectCisco: jest.fn(async (): Promise<unknown> => undefined),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  NativeModules.RNIpSecVpn = vpn;
  NativeModules.Utils = utils;
  return {
    vpn,
    utils,
    /** `more`: the fields newer modules may add, such as `reason`. */
    emitState(state: number, charonState = 0, more: object = {}) {
      act(() => {
        DeviceEventEmitter.emit(STATE_CHANGED_EVENT_NAME, { state, charonState, ...more });
      });
    },
    emitCisco(name: string, more: object = {}) {
      act(() => {
        DeviceEventEmitter.emit(CISCO_EVENT_NAME, { name, ...more });
      });
    },
    uninstall() {
      delete NativeModules.RNIpSecVpn;
      delete NativeModules.Utils;
    },
  };
}

export type NativeTunnels = ReturnType<typeof installNativeTunnels>;
