import { DeviceEventEmitter, NativeModules } from 'react-native';

import { installNativeTunnels, type NativeTunnels } from '../../test/nativeTunnels';
import {
  connect,
  disconnect,
  onStateChangedListener,
  removeOnStateChangeListener,
  STATE_CHANGED_EVENT_NAME,
} from './bridge';
import { charonErrorStateName, CharonErrorState, VpnState, vpnStateName } from './states';

let tunnels: NativeTunnels;
beforeEach(() => {
  tunnels = installNativeTunnels();
});
afterEach(() => tunnels.uninstall());

describe('VPN bridge', () => {
  it.each([
    ['three texts', ['a.example', 'u', 'p'], ['a.example', 'u', 'p', '', 1400]],
    ['an MTU of 0', ['a.example', 'u', 'p', 'x', 0], ['a.example', 'u', 'p', 'x', 1400]],
    ['a missing user name', ['a.example', undefined, 'p'], ['a.example', '', 'p', '', 1400]],
    ['nothing at all', [], ['', '', '', '', 1400]],
    ['all five', ['a.example', 'u', 'p', 'x', 1280], ['a.example', 'u', 'p', 'x', 1280]],
  ] as const)('connect with %s fills in the defaults', async (_name, given, sent) => {
    await connect(...(given as unknown as Parameters<typeof connect>));
    expect(tunnels.vpn.connect).toHaveBeenCalledWith(...sent);
  });

  it('hands back the native result and the native failure unchanged', async () => {
    tunnels.vpn.disconnect.mockRejectedValueOnce(new Error('no tunnel'));
    await expect(disconnect()).rejects.toThrow('no tunnel');
    tunnels.vpn.connect.mockResolvedValueOnce('started');
    await expect(connect('a', 'u', 'p')).resolves.toBe('started');
  });

  it('gives each "stateChanged" payload to the subscriber as it came, until removed', () => {
    const seen: unknown[] = [];
    const subscription = onStateChangedListener((event) => seen.push(event));
    const payload = { state: 2, charonState: 0, extra: 'kept' };
    DeviceEventEmitter.emit(STATE_CHANGED_EVENT_NAME, payload);
    expect(seen).toEqual([payload]);
    expect(seen[0]).toBe(payload);
    expect(tunnels.vpn.addListener).toHaveBeenCalledWith('stateChanged');

    removeOnStateChangeListener(subscription);
    DeviceEventEmitter.emit(STATE_CHANGED_EVENT_NAME, { state: 0, charonState: 0 });
    expect(seen).toHaveLength(1);
    expect(tunnels.vpn.removeListeners).toHaveBeenCalledWith(1);
  });

  it('refuses to pretend in a release build that lacks the native module', () => {
    tunnels.uninstall();
    const global = globalThis as unknown as { __DEV__: boolean };
    global.__DEV__ = false;
    try {
      expect(() => disconnect()).toThrow('RNIpSecVpn is not linked');
    } finally {
      global.__DEV__ = true;
    }
  });

  it('uses the linked native module in a release build', async () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    global.__DEV__ = false;
    try {
      await disconnect();
      expect(tunnels.vpn.disconnect).toHaveBeenCalledTimes(1);
    } finally {
      global.__DEV__ = true;
    }
  });

  it('drives its own tunnel in a development build without the native module', async () => {
    delete NativeModules.RNIpSecVpn;
    const seen: unknown[] = [];
    const subscription = onStateChangedListener((event) => seen.push(event));
    // No local service under test: the simulated handshake fails as unreachable.
    await connect('a.example', 'u', 'p');
    expect(seen).toEqual([
      { state: VpnState.connecting, charonState: 0 },
      { state: VpnState.genericError, charonState: CharonErrorState.UNREACHABLE },
    ]);
    subscription.remove();
  });
});

describe('state names', () => {
  it.each([
    [0, 'disconnected'],
    [2, 'connected'],
    [4, 'genericError'],
    [5, undefined],
    [7, undefined],
    [1.5, undefined],
    ['connected', undefined],
  ])('VpnState %p is %p', (value, name) => {
    expect(vpnStateName(value)).toBe(name);
  });

  it.each([
    [1, 'AUTH_FAILED'],
    [8, 'UNDEFINED'],
    [9, undefined],
    ['AUTH_FAILED', undefined],
  ])('CharonErrorState %p is %p', (value, name) => {
    expect(charonErrorStateName(value)).toBe(name);
  });
});
