import { launch, settle, startTunnels } from '../../cases/iosDriver';
import { PLATFORM_VALUES, UNSET_GROUP_SETTINGS } from '../../cases/fakePersonalVpn';
import { EVENT_REMINDER, STATE_CHANGED } from './events';
import { readPlatformValues, statusNamed } from './facts';

async function upAndRunning(listening: boolean) {
  const tunnels = startTunnels({ listening });
  launch(tunnels, { kind: 'launch', configuration: 'none', status: 'invalid' });
  await settle();
  return tunnels;
}

describe('the iOS modules’ events', () => {
  it('go out only while someone listens, as the event channel counts its listeners', async () => {
    const tunnels = await upAndRunning(false);
    tunnels.fake.report('connected', 'ikev2');
    tunnels.fake.report('connected', 'cisco');
    expect(tunnels.sent).toEqual([]);

    tunnels.RNIpSecVpn.addListener(STATE_CHANGED);
    tunnels.RNIpSecVpn.addListener(STATE_CHANGED);
    tunnels.fake.report('reasserting', 'ikev2');
    expect(tunnels.sent).toEqual([
      { eventName: STATE_CHANGED, payload: { state: 1, charonState: 0 } },
    ]);

    // The emitter takes away as many as it counts; more than there are leaves none.
    tunnels.RNIpSecVpn.removeListeners(5);
    tunnels.fake.report('connected', 'ikev2');
    tunnels.Utils.addListener(EVENT_REMINDER);
    tunnels.RNIpSecVpn.addListener(STATE_CHANGED);
    tunnels.fake.report('disconnecting', 'ikev2');
    expect(tunnels.sent).toHaveLength(2);
    expect(tunnels.sent[1]).toEqual({
      eventName: STATE_CHANGED,
      payload: { state: 3, charonState: 0 },
    });
  });

  it('keep the state while nobody listens, so a later listener and a question see it', async () => {
    const tunnels = await upAndRunning(false);
    tunnels.fake.report('connected', 'ikev2');
    await expect(tunnels.RNIpSecVpn.getCurrentState()).resolves.toBe(2);
    tunnels.fake.report('disconnected', 'ikev2');
    tunnels.fake.answer('lastDisconnectError', {
      error: { domain: PLATFORM_VALUES.connectionErrorDomain, code: 17 },
    });
    await settle();
    await expect(tunnels.RNIpSecVpn.getCurrentState()).resolves.toBe(4);
    await expect(tunnels.RNIpSecVpn.getCharonErrorState()).resolves.toBe(2);
  });
});

describe('what the iOS modules ask of the phone', () => {
  it('saves IKEv2 with the caller’s texts and the profile’s MTU, and answers the call at once', async () => {
    const tunnels = await upAndRunning(true);
    await expect(tunnels.RNIpSecVpn.prepare()).resolves.toBeUndefined();
    await expect(
      tunnels.RNIpSecVpn.connect('vpn.example', 'user', 'pw', 'ignored', 1000),
    ).resolves.toBeUndefined();
    await settle();
    expect(tunnels.fake.calls).toEqual([
      { name: 'readConfiguration', args: [] },
      { name: 'saveIkev2', args: ['vpn.example', 'user', 'pw', 1280] },
    ]);
  });

  it('saves Cisco with the group’s settings as the build gave them, trimmed', async () => {
    const tunnels = startTunnels({ groupSettings: { name: ' team ', secret: 'shh\n' } });
    launch(tunnels, { kind: 'launch', configuration: 'none', status: 'invalid' });
    tunnels.Utils.connectCisco('cisco.example', 'user', 'pw');
    await settle();
    expect(tunnels.fake.calls.at(-1)).toEqual({
      name: 'saveCisco',
      args: ['cisco.example', 'user', 'pw', 'team', 'shh'],
    });
  });

  it.each([
    ['left unset in the build', UNSET_GROUP_SETTINGS],
    ['without a secret', { name: 'team', secret: '  ' }],
    ['without a name', { secret: 'shh' }],
    ['of the wrong kind', { name: 7, secret: 'shh' }],
    ['missing altogether', null],
  ])('asks nothing of the phone with group settings %s', async (_what, settings) => {
    const tunnels = startTunnels({ groupSettings: settings });
    launch(tunnels, { kind: 'launch', configuration: 'none', status: 'invalid' });
    await settle();
    tunnels.Utils.connectCisco('cisco.example', 'user', 'pw');
    await settle();
    expect(tunnels.fake.calls.map((call) => call.name)).toEqual(['readConfiguration']);
    expect(tunnels.sent).toEqual([
      { eventName: EVENT_REMINDER, payload: { name: 'NEVPNStatusInvalid' } },
    ]);
  });
});

describe('odd answers from the Personal VPN module', () => {
  it('take a save that fails on the bridge itself as a failure', async () => {
    const tunnels = await upAndRunning(true);
    tunnels.fake.native.saveIkev2 = () => Promise.reject(new Error('bridge gone'));
    await tunnels.RNIpSecVpn.connect('vpn.example', 'user', 'pw', '', 1400);
    await settle();
    expect(tunnels.sent.map((sent) => sent.payload)).toEqual([
      { state: 1, charonState: 0 },
      { state: 4, charonState: 5 },
    ]);
  });

  it('read a status they cannot make out as no configuration, without a crash', async () => {
    const tunnels = await upAndRunning(true);
    tunnels.fake.report('connected', 'ikev2');
    tunnels.fake.send(null);
    tunnels.fake.send('connected');
    tunnels.fake.send({ status: 'connected', hasProtocol: true, isIKEv2: true, isIPSec: true });
    expect(statusNamed(42, PLATFORM_VALUES)).toBe('invalid');
    expect(tunnels.sent.map((sent) => sent.payload)).toEqual([
      { state: 2, charonState: 0 },
      { state: 0, charonState: 0 },
    ]);
  });

  it('refuse to start without the platform’s values, naming what is missing', () => {
    expect(() => readPlatformValues({ ...PLATFORM_VALUES, vpnErrorDomain: '' })).toThrow(
      'no error domain',
    );
    const status = { ...PLATFORM_VALUES.status } as Partial<typeof PLATFORM_VALUES.status>;
    delete status.reasserting;
    expect(() => readPlatformValues({ ...PLATFORM_VALUES, status })).toThrow('reasserting');
    // Before iOS 16 there are no connection errors; that is no fault.
    expect(
      readPlatformValues({ ...PLATFORM_VALUES, connectionErrorDomain: '', connectionError: {} })
        .connectionError,
    ).toEqual({});
  });
});
