import { DEMO_ACCOUNT } from './state';
import { startTestService, type TestService } from './testing';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.call('/__dev/reset', { method: 'POST' }));

describe('e-mail sign-in', () => {
  it('mails a code, refuses a wrong one, and signs in once with the right one', async () => {
    const typed = '  New.User@Example.com ';
    expect((await service.call('/api/v2/login', { json: { email: typed } })).data).toEqual({
      status: 'ok',
    });

    const { data: code } = await service.call('/__dev/otp?email=new.user%40example.com');
    expect(code.otp).toMatch(/^\d{4}$/);
    expect(service.lines).toContain(`[otp] new.user@example.com → ${code.otp}`);

    const wrong = String((Number(code.otp) + 1) % 10_000).padStart(4, '0');
    const refused = await service.call('/api/v2/verifyOtp', { json: { email: typed, otp: wrong } });
    expect(refused).toMatchObject({
      status: 200,
      data: { status: 'error', message: 'The code is not valid' },
    });

    const accepted = await service.call('/api/v2/verifyOtp', {
      json: { email: typed, otp: code.otp },
    });
    expect(accepted.data).toEqual({ status: 'ok', token: expect.any(String) });

    const splash = await service.call('/api/v2/splash?deviceId=phone-1', {
      token: accepted.data.token,
    });
    expect(splash.data).toMatchObject({
      is_user_login: true,
      account: { username: expect.stringMatching(/^newuser-/), password: expect.any(String) },
    });

    const again = await service.call('/api/v2/verifyOtp', {
      json: { email: typed, otp: code.otp },
    });
    expect(again.data.status).toBe('error');
    expect(service.lines.join('\n')).not.toContain(accepted.data.token);
  });

  it('refuses an implausible address without sending a code', async () => {
    const { status, data } = await service.call('/api/v2/login', {
      json: { email: 'not-an-address' },
    });
    expect(status).toBe(200);
    expect(data).toEqual({ status: 'error', message: expect.any(String) });
    expect((await service.call('/__dev/otp?email=not-an-address')).status).toBe(404);
  });
});

describe('user-name sign-in', () => {
  it('signs the demo account in and hands out its VPN credentials', async () => {
    const { data } = await service.call('/api/v2/loginWithUsernamePassword', {
      json: { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
    });
    expect(data).toEqual({ status: 'ok', token: expect.any(String) });
    const splash = await service.call('/api/v2/splash?deviceId=', { token: data.token });
    expect(splash.data.account).toMatchObject({
      username: DEMO_ACCOUNT.vpnUsername,
      password: DEMO_ACCOUNT.vpnPassword,
      is_expired: false,
    });
    expect(service.lines.join('\n')).not.toContain(DEMO_ACCOUNT.password);
  });

  it.each([
    ['a wrong password', { username: 'demo', password: 'demo12345' }],
    ['an unknown user', { username: 'nobody', password: 'demo1234' }],
    ['no user name', { username: null, password: 'demo1234' }],
    ['no password', { username: 'demo', password: null }],
    ['the VPN password', { username: 'demo', password: DEMO_ACCOUNT.vpnPassword }],
  ])('refuses %s with a message', async (_case, body) => {
    const { status, data } = await service.call('/api/v2/loginWithUsernamePassword', {
      json: body,
    });
    expect(status).toBe(200);
    expect(data).toEqual({ status: 'error', message: 'Wrong username or password' });
  });
});

describe('splash', () => {
  it('tells signed-in bearers from anonymous devices and forgets sessions on reset', async () => {
    const token = await service.signIn();
    const anonymous = await service.call('/api/v2/splash?deviceId=dev-a');
    const stranger = await service.call('/api/v2/splash?deviceId=dev-a', { token: 'made-up' });
    const signedIn = await service.call('/api/v2/splash?deviceId=dev-b', { token });

    for (const { data } of [anonymous, stranger]) {
      expect(data).toMatchObject({ status: 'ok', is_user_login: false });
      expect(data.account).toBeUndefined();
      expect(data.servers).toEqual({ ikev2: [], cisco: [] });
    }
    expect(signedIn.data).toMatchObject({
      status: 'ok',
      is_user_login: true,
      menu: true,
      version: { android: { force: 1, optional: 1 }, ios: { force: 1, optional: 1 } },
      last_address: expect.stringMatching(/^https:\/\//),
    });
    expect(signedIn.data.servers.ikev2[0].address).toEqual(expect.any(String));
    expect(signedIn.data.servers.cisco[0].address).toEqual(expect.any(String));
    expect(signedIn.data.menu_data.length).toBeGreaterThan(0);

    const { data: state } = await service.call('/__dev/state');
    // The device seen last comes first.
    expect(state.devices).toEqual([
      expect.objectContaining({ id: 'dev-b', visits: 1, last_user: DEMO_ACCOUNT.email }),
      expect.objectContaining({ id: 'dev-a', visits: 2, last_user: null }),
    ]);

    await service.call('/__dev/reset', { method: 'POST' });
    const afterReset = await service.call('/api/v2/splash?deviceId=dev-b', { token });
    expect(afterReset.data.is_user_login).toBe(false);
  });
});

describe('push token', () => {
  it('records the token on the session and refuses anonymous callers', async () => {
    const token = await service.signIn();
    const sent = await service.call('/api/v2/token', {
      token,
      json: { token: 'push-abc', os: 'ios' },
    });
    expect(sent.data).toEqual({ status: 'ok' });
    const { data: state } = await service.call('/__dev/state');
    expect(state.sessions).toEqual([
      expect.objectContaining({ push_os: 'ios', has_push_token: true }),
    ]);

    const anonymous = await service.call('/api/v2/token', { json: { token: 'x', os: 'android' } });
    expect(anonymous).toMatchObject({ status: 401, data: { status: 'error' } });
  });
});
