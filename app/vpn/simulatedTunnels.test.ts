import { nodeFetch, reply, startTestServer, type TestServer } from '../../test/httpServer';
import { waitFor } from '../../test/store';
import { checkWithDevService, createSimulatedTunnels } from './simulatedTunnels';

let server: TestServer;
let verdict: unknown;
beforeEach(async () => {
  verdict = { accepted: true };
  server = await startTestServer((request, response) =>
    request.path === '/__dev/vpn' ? reply(response, 200, verdict) : reply(response, 404, {}),
  );
});
afterEach(() => server.close());

function simulate({ hasService = true, platform = 'android' as 'android' | 'ios' } = {}) {
  const events: [string, unknown][] = [];
  const tunnels = createSimulatedTunnels({
    check: checkWithDevService(hasService ? server.origin : undefined, nodeFetch),
    emit: (name, payload) => events.push([name, payload]),
    platform,
    delayMs: 10,
  });
  return { ...tunnels, events };
}

const states = (events: [string, unknown][]) =>
  events.filter(([name]) => name === 'stateChanged').map(([, payload]) => payload);
const statuses = (events: [string, unknown][]) =>
  events.filter(([name]) => name === 'EventReminder').map(([, payload]) => payload);

describe('simulated IKEv2 tunnel', () => {
  it('asks the local service with the credentials and connects when it accepts', async () => {
    const { ipSecVpn, events } = simulate();
    await ipSecVpn.connect('ikev2.example.net', 'demo', 'secret', '', 1400);
    expect(states(events)).toEqual([
      { state: 1, charonState: 0 },
      { state: 2, charonState: 0 },
    ]);
    expect(server.received.map((request) => [request.method, request.json])).toEqual([
      [
        'POST',
        { kind: 'ikev2', address: 'ikev2.example.net', username: 'demo', password: 'secret' },
      ],
    ]);
    await expect(ipSecVpn.getCurrentState()).resolves.toBe(2);
  });

  it.each([
    ['a refusal', () => (verdict = { accepted: false }), 1],
    ['an error reply', () => server.setHandler((_q, response) => reply(response, 500, {})), 1],
    ['a service that cannot be reached', () => server.close(), 4],
  ])('ends in genericError on %s', async (_name, arrange, charonState) => {
    await arrange();
    const { ipSecVpn, events } = simulate();
    await ipSecVpn.connect('ikev2.example.net', 'demo', 'wrong', '', 1400);
    expect(states(events)).toEqual([
      { state: 1, charonState: 0 },
      { state: 4, charonState },
    ]);
  });

  it('goes down through disconnecting, and does nothing when no tunnel is up', async () => {
    const { ipSecVpn, events } = simulate();
    await ipSecVpn.disconnect();
    expect(events).toEqual([]);
    await ipSecVpn.connect('ikev2.example.net', 'demo', 'secret', '', 1400);
    events.length = 0;
    await ipSecVpn.disconnect();
    expect(states(events)).toEqual([
      { state: 3, charonState: 0 },
      { state: 0, charonState: 0 },
    ]);
  });

  it('drops the late answer of a handshake that was cancelled', async () => {
    const { ipSecVpn, events } = simulate();
    const connecting = ipSecVpn.connect('ikev2.example.net', 'demo', 'secret', '', 1400);
    await ipSecVpn.disconnect();
    await connecting;
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(states(events).map((payload) => (payload as { state: number }).state)).toEqual([
      1, 3, 0,
    ]);
  });
});

describe('simulated Cisco tunnel', () => {
  it('reports connecting, then "VPN Started", then goes down on request', async () => {
    const { utils, events } = simulate();
    await utils.connectCisco('cisco.example.net', 'demo', 'secret');
    expect(server.received[0].json).toEqual({
      kind: 'cisco',
      address: 'cisco.example.net',
      username: 'demo',
      password: 'secret',
    });
    await utils.disConnectCisco();
    expect(statuses(events)).toEqual([
      { name: 'NEVPNStatusConnecting' },
      { name: 'VPN Started' },
      { name: 'NEVPNStatusDisconnecting' },
      { name: 'NEVPNStatusDisconnected' },
    ]);
  });

  it('falls back to disconnected when refused or when there is no service to ask', async () => {
    verdict = { accepted: false };
    const refused = simulate();
    await refused.utils.connectCisco('cisco.example.net', 'demo', 'wrong');
    const alone = simulate({ hasService: false });
    await alone.utils.connectCisco('cisco.example.net', 'demo', 'secret');
    await waitFor(() => alone.events.length === 2);
    // As iOS 16 and later tell it: the disconnect error's CharonErrorState.
    for (const [{ events }, charonState] of [
      [refused, 1],
      [alone, 4],
    ] as const) {
      expect(statuses(events)).toEqual([
        { name: 'NEVPNStatusConnecting' },
        { name: 'NEVPNStatusDisconnected', charonState },
      ]);
    }
    expect(server.received).toHaveLength(1);
  });
});

describe("simulated failures, as each platform's module reports them", () => {
  const ANDROID = 'android' as const;
  const IOS = 'ios' as const;
  it.each([
    ['serverNotFound', ANDROID, { state: 4, charonState: 3 }],
    ['noAnswer', IOS, { state: 4, charonState: 4 }],
    ['networkLost', ANDROID, { state: 4, charonState: 4, reason: 'networkLost' }],
    ['negotiationFailed', IOS, { state: 4, charonState: 5 }],
    ['certificateInvalid', IOS, { state: 4, charonState: 2 }],
    // Android's IKE client cannot tell a refused certificate from refused credentials.
    ['certificateInvalid', ANDROID, { state: 4, charonState: 1 }],
    ['consentDeclined', ANDROID, { state: 0, charonState: 0, reason: 'consentDeclined' }],
    ['consentUnavailable', ANDROID, { state: 4, charonState: 5, reason: 'consentUnavailable' }],
    ['consentUnavailable', IOS, { state: 0, charonState: 0, reason: 'consentDeclined' }],
    ['a failure this app does not know', IOS, { state: 4, charonState: 1 }],
  ])('IKEv2, %s on %s', async (failure, platform, last) => {
    verdict = { accepted: false, failure };
    const { ipSecVpn, events } = simulate({ platform });
    await ipSecVpn.connect('ikev2.example.net', 'demo', 'secret', '', 1400);
    expect(states(events)).toEqual([{ state: 1, charonState: 0 }, last]);
  });

  it.each([
    ['serverNotFound', { name: 'NEVPNStatusDisconnected', charonState: 3 }],
    ['networkLost', { name: 'NEVPNStatusDisconnected', charonState: 4, reason: 'networkLost' }],
    ['certificateInvalid', { name: 'NEVPNStatusDisconnected', charonState: 2 }],
    ['consentDeclined', { name: 'NEVPNStatusDisconnected', reason: 'consentDeclined' }],
    ['ciscoNotSetUp', { name: 'NEVPNStatusInvalid' }],
  ])('Cisco, %s', async (failure, last) => {
    verdict = { accepted: false, failure };
    const { utils, events } = simulate({ platform: IOS });
    await utils.connectCisco('cisco.example.net', 'demo', 'secret');
    expect(statuses(events)).toEqual([{ name: 'NEVPNStatusConnecting' }, last]);
  });

  it('keeps retrying while the system would, and comes up once the server lets it', async () => {
    verdict = { accepted: false, failure: 'systemRetrying' };
    const { ipSecVpn, utils, events } = simulate({ platform: IOS });
    const ike = ipSecVpn.connect('ikev2.example.net', 'demo', 'secret', '', 1400);
    const cisco = utils.connectCisco('cisco.example.net', 'demo', 'secret');
    await waitFor(() => server.received.length >= 6);
    verdict = { accepted: true };
    await Promise.all([ike, cisco]);
    // Each change is told once, however many times the server was asked.
    expect(states(events)).toEqual([
      { state: 1, charonState: 0 },
      { state: 1, charonState: 5 },
      { state: 2, charonState: 0 },
    ]);
    expect(statuses(events)).toEqual([
      { name: 'NEVPNStatusConnecting' },
      { name: 'NEVPNStatusReasserting' },
      { name: 'VPN Started' },
    ]);
  });

  it('stops retrying when asked down', async () => {
    verdict = { accepted: false, failure: 'systemRetrying' };
    const { ipSecVpn, events } = simulate();
    const ike = ipSecVpn.connect('ikev2.example.net', 'demo', 'secret', '', 1400);
    await waitFor(() => server.received.length >= 1);
    await ipSecVpn.disconnect();
    await ike;
    const asked = server.received.length;
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(server.received).toHaveLength(asked);
    expect(states(events).at(-1)).toEqual({ state: 0, charonState: 0 });
  });
});
