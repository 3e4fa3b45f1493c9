import type { DeviceEventEmitter as Emitter } from 'react-native';

import {
  createFakePersonalVpn,
  protocolFor,
  PLATFORM_VALUES,
} from '../../modules/vpn-tunnels/cases/fakePersonalVpn';
import type * as Bridge from './bridge';
import type * as Cisco from './cisco';

type Fake = ReturnType<typeof createFakePersonalVpn>;
type Loaded = {
  bridge: typeof Bridge;
  cisco: typeof Cisco;
  emitter: typeof Emitter;
  fake: Fake;
};

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The app's VPN files loaded afresh, on a phone whose build links the fake Personal VPN. */
async function withFreshApp(run: (loaded: Loaded) => Promise<void>) {
  await jest.isolateModulesAsync(async () => {
    const { DeviceEventEmitter, NativeModules } = require('react-native');
    const fake = createFakePersonalVpn();
    NativeModules.PersonalVpnIOS = fake.native;
    try {
      await run({
        bridge: require('./bridge'),
        cisco: require('./cisco'),
        emitter: DeviceEventEmitter,
        fake,
      });
    } finally {
      delete NativeModules.PersonalVpnIOS;
    }
  });
}

const status = (
  name: keyof typeof PLATFORM_VALUES.status,
  owner: Parameters<typeof protocolFor>[0],
) => ({
  status: PLATFORM_VALUES.status[name],
  ...protocolFor(owner),
});

describe('the tunnel modules on iOS, with the Personal VPN module linked', () => {
  it('take the bridge’s and Home’s calls, and their events reach the app’s subscribers', async () => {
    await withFreshApp(async ({ bridge, cisco, emitter, fake }) => {
      const states: unknown[] = [];
      const statuses: unknown[] = [];
      const stateSubscription = bridge.onStateChangedListener((event) => states.push(event));
      const ciscoSubscription = cisco.onCiscoStatus((event) => statuses.push(event));
      fake.answer('readConfiguration', status('invalid', 'none'));
      await bridge.connect('vpn.example', 'user', 'pw');
      await settle();
      expect(fake.calls.map((call) => call.name)).toEqual(['readConfiguration', 'saveIkev2']);
      expect(states).toEqual([{ state: 1, charonState: 0 }]);

      // The system reports on the Personal VPN module's own channel.
      emitter.emit('personalVpnStatus', status('connected', 'cisco'));
      expect(statuses).toEqual([{ name: 'VPN Started' }]);

      // Once the last listener is gone, the module sends nothing at all.
      const emit = jest.spyOn(emitter, 'emit');
      stateSubscription.remove();
      ciscoSubscription.remove();
      emitter.emit('personalVpnStatus', status('disconnecting', 'cisco'));
      expect(emit.mock.calls.map(([eventName]) => eventName)).toEqual(['personalVpnStatus']);
      emit.mockRestore();
    });
  });
});

describe('the tunnel modules on Android', () => {
  it('stay the native module, even where a Personal VPN module were linked', async () => {
    // The tests resolve the package's iOS file; an Android bundle takes the plain one.
    jest.doMock('vpn-tunnels', () => jest.requireActual('../../modules/vpn-tunnels/src/linked.ts'));
    try {
      await withFreshApp(async ({ bridge, fake }) => {
        const { NativeModules } = require('react-native');
        const disconnect = jest.fn(async () => undefined);
        NativeModules.RNIpSecVpn = { disconnect };
        try {
          await bridge.disconnect();
          expect(disconnect).toHaveBeenCalledTimes(1);
          expect(fake.calls).toEqual([]);
        } finally {
          delete NativeModules.RNIpSecVpn;
        }
      });
    } finally {
      jest.dontMock('vpn-tunnels');
    }
  });
});
