import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { DEFAULT_SCENARIOS } from './scenarios';
import { DEMO_ACCOUNT } from './state';
import { photoForm, startTestService, type TestService } from './testing';
import { gifPicture } from './testPictures';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.call('/__dev/reset', { method: 'POST' }));

const setScenario = (patch: object) => service.call('/__dev/scenario', { json: patch });

describe('API faults', () => {
  it('fails the API with 5xx while the dev endpoints keep answering', async () => {
    await setScenario({ apiMode: 'error5xx' });
    const api = await service.call('/api/v2/splash?deviceId=');
    expect(api).toMatchObject({ status: 500, data: { status: 'error' } });
    // An escaped path reaches the same route, so it fails the same way.
    expect((await service.call('/api/v%32/splash?deviceId=')).status).toBe(500);
    expect((await service.call('/__dev/state')).status).toBe(200);
  });

  it('drops the connection without a reply', async () => {
    await setScenario({ apiMode: 'drop' });
    await expect(service.call('/api/v2/chat/all')).rejects.toThrow();
    await setScenario({ apiMode: 'normal' });
    expect((await service.call('/api/v2/splash?deviceId=')).status).toBe(200);
  });

  it('delays API replies only', async () => {
    await setScenario({ apiMode: 'slow', slowDelayMs: 1_000 });
    // The service's clock is faked, so the held reply waits for the test, not for real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const order: string[] = [];
      const started = Date.now();
      const api = service.call('/api/v2/splash?deviceId=').then((reply) => {
        order.push('api');
        return { ...reply, elapsed: Date.now() - started };
      });
      const dev = service.call('/__dev/state').then((reply) => {
        order.push('dev');
        return reply;
      });
      // The development endpoint sent after the API request answers while that one is held.
      expect((await dev).status).toBe(200);
      expect(order).toEqual(['dev']);
      await jest.advanceTimersByTimeAsync(999);
      expect(order).toEqual(['dev']);
      await jest.advanceTimersByTimeAsync(1);
      const delayed = await api;
      expect(delayed.status).toBe(200);
      expect(delayed.elapsed).toBeGreaterThanOrEqual(1_000);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('splash scenarios', () => {
  it.each([
    [{ accountExpired: true }, { account: { is_expired: true, past_percent: 100 } }],
    [
      { forceUpdateAndroid: true },
      { version: { android: { force: 2, optional: 1 }, ios: { force: 1, optional: 1 } } },
    ],
    [
      { optionalUpdateAndroid: true },
      { version: { android: { force: 1, optional: 2 }, ios: { force: 1, optional: 1 } } },
    ],
    [
      { forceUpdateIos: true },
      { version: { android: { force: 1, optional: 1 }, ios: { force: 2, optional: 1 } } },
    ],
    [
      { optionalUpdateIos: true },
      { version: { android: { force: 1, optional: 1 }, ios: { force: 1, optional: 2 } } },
    ],
    [{ menu: false }, { menu: false }],
    [{ emptyMenuData: true }, { menu: true, menu_data: [] }],
  ])('%j shows in the splash record', async (patch, expected) => {
    const token = await service.signIn();
    await setScenario(patch);
    const { data } = await service.call('/api/v2/splash?deviceId=', { token });
    expect(data).toMatchObject({ status: 'ok', is_user_login: true, ...expected });
  });

  it('keeps the other switches on a partial update', async () => {
    await setScenario({ accountExpired: true });
    const { data } = await setScenario({ menu: false });
    expect(data.scenarios).toEqual({ ...DEFAULT_SCENARIOS, accountExpired: true, menu: false });
  });

  it.each([
    [{ expired: true }],
    [{ menu: 'no' }],
    [{ apiMode: 'broken' }],
    [{ slowDelayMs: -1 }],
    [{ slowDelayMs: 1.5 }],
    [[true]],
  ])('refuses the update %j and changes nothing', async (patch) => {
    const { status, data } = await setScenario(patch);
    expect(status).toBe(400);
    expect(data).toEqual({ status: 'error', message: expect.any(String) });
    expect((await service.call('/__dev/state')).data.scenarios).toEqual(DEFAULT_SCENARIOS);
  });
});

describe('reset', () => {
  it('returns switches, sessions, codes, chats and our pictures to the seed', async () => {
    const token = await service.signIn();
    await setScenario({ apiMode: 'slow', slowDelayMs: 0, accountExpired: true });
    await service.call('/api/v2/login', { json: { email: 'a@example.com' } });
    const form = photoForm(gifPicture(4, 4), 'image/gif');
    const uploaded = await service.call('/api/v2/chat/sendMessage', {
      token,
      body: form,
      headers: {},
    });
    expect(uploaded.data).toEqual({ status: 'ok' });
    const uploads = path.join(service.dataDir, 'uploads');
    await writeFile(path.join(uploads, 'keep-me.txt'), 'not ours');

    await service.call('/__dev/reset', { method: 'POST' });
    const { data: state } = await service.call('/__dev/state');
    expect(state.scenarios).toEqual(DEFAULT_SCENARIOS);
    expect(state).toMatchObject({ otps: [], sessions: [], devices: [] });
    expect(state.users).toEqual([
      expect.objectContaining({ email: DEMO_ACCOUNT.email, messages: 2 }),
    ]);
    expect(await readdir(uploads)).toEqual(['keep-me.txt']);
    expect((await service.call('/api/v2/chat/all', { token })).status).toBe(401);
  });
});

describe('VPN server verdict', () => {
  const ikev2 = 'ikev2-fra.korimbel.example';
  const demoCredentials = {
    username: DEMO_ACCOUNT.vpnUsername,
    password: DEMO_ACCOUNT.vpnPassword,
  };

  it('accepts exactly the credentials the splash record gave the signed-in user', async () => {
    const token = await service.signIn();
    const { data: splash } = await service.call('/api/v2/splash?deviceId=', { token });
    const given = {
      username: splash.account.username,
      password: splash.account.password,
    };
    const verdict = async (body: object, bearer?: string) =>
      (await service.call('/__dev/vpn', { json: body, token: bearer })).data.accepted;

    expect(
      await verdict({ kind: 'ikev2', address: splash.servers.ikev2[0].address, ...given }),
    ).toBe(true);
    expect(
      await verdict({ kind: 'cisco', address: splash.servers.cisco[0].address, ...given }, token),
    ).toBe(true);
    expect(await verdict({ kind: 'ikev2', address: ikev2, ...given, password: 'guess' })).toBe(
      false,
    );
    expect(await verdict({ kind: 'ikev2', address: 'elsewhere.example', ...given })).toBe(false);
    expect(await verdict({ kind: 'cisco', address: ikev2, ...given })).toBe(false);

    await setScenario({ vpnRefusesCredentials: true });
    expect(await verdict({ kind: 'ikev2', address: ikev2, ...given })).toBe(false);
  });

  it('refuses credentials of a user who is not signed in, or not the bearer', async () => {
    const body = { kind: 'ikev2', address: ikev2, ...demoCredentials };
    expect((await service.call('/__dev/vpn', { json: body })).data.accepted).toBe(false);

    await service.signIn();
    await service.call('/api/v2/login', { json: { email: 'b@example.com' } });
    const { data: code } = await service.call('/__dev/otp?email=b@example.com');
    const other = (
      await service.call('/api/v2/verifyOtp', { json: { email: 'b@example.com', otp: code.otp } })
    ).data.token;
    expect((await service.call('/__dev/vpn', { json: body, token: other })).data.accepted).toBe(
      false,
    );
  });

  it('names the failure the scenario chooses, the Cisco setup for Cisco connects only', async () => {
    const token = await service.signIn();
    const { data: splash } = await service.call('/api/v2/splash?deviceId=', { token });
    const connect = async (kind: 'ikev2' | 'cisco') =>
      (
        await service.call('/__dev/vpn', {
          json: {
            kind,
            address: splash.servers[kind][0].address,
            username: splash.account.username,
            password: splash.account.password,
          },
          token,
        })
      ).data;

    await setScenario({ vpnFailure: 'networkLost' });
    expect(await connect('ikev2')).toMatchObject({ accepted: false, failure: 'networkLost' });
    expect(await connect('cisco')).toMatchObject({ accepted: false, failure: 'networkLost' });
    await setScenario({ vpnFailure: 'ciscoNotSetUp' });
    expect(await connect('cisco')).toMatchObject({ accepted: false, failure: 'ciscoNotSetUp' });
    expect(await connect('ikev2')).toEqual({ accepted: true });
    // Refused credentials come first, and say no more than before.
    await setScenario({ vpnRefusesCredentials: true, vpnFailure: 'noAnswer' });
    expect(await connect('ikev2')).not.toHaveProperty('failure');

    const unknown = await service.call('/__dev/scenario', { json: { vpnFailure: 'meteor' } });
    expect(unknown).toMatchObject({
      status: 400,
      data: { message: expect.stringContaining('vpnFailure must be one of none, serverNotFound') },
    });
  });

  it('refuses a request without the fields it needs', async () => {
    const { status } = await service.call('/__dev/vpn', {
      json: { kind: 'wireguard', address: ikev2 },
    });
    expect(status).toBe(400);
  });
});
