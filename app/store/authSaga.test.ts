import {
  answer,
  dropConnection,
  routes,
  startTestServer,
  type Handler,
  type TestServer,
} from '../../test/httpServer';
import { recordingStoreFor, slowSecureStorage, waitFor } from '../../test/store';
import { TokenStore } from '../api/TokenStore';
import {
  login,
  loginUsername,
  resetOtpSuccess,
  sendEmail,
  sendEmailFailure,
  validOtp,
} from './auth';
import { getSplashData } from './splash';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/** A store over the server whose logger shows the sign-in and splash actions, in order. */
function signInStore(options: Parameters<typeof recordingStoreFor>[1] = {}) {
  const made = recordingStoreFor(server, options);
  return { ...made, types: () => made.types('auth/', 'splash/') };
}

const failedCalls: [string, Handler][] = [
  ['a server error', answer(500, { status: 'ok', message: 'boom' })],
  ['a dropped connection', dropConnection],
];

describe('e-mail step', () => {
  it('posts the address and on "ok" raises emailSuccess, then the splash flag', async () => {
    const { store, types, alertsShown } = signInStore();
    store.dispatch(sendEmailFailure());
    store.dispatch(sendEmail('a@b.c'));
    await waitFor(() => store.getState().splash.flag);
    expect(server.received[0]).toMatchObject({
      method: 'POST',
      path: '/api/v2/login',
      json: { email: 'a@b.c' },
    });
    expect(types()).toEqual([
      'auth/sendEmailFailure',
      'auth/sendEmail',
      'auth/sendEmailSuccess',
      'splash/validOtpSuccessSplash',
    ]);
    expect(store.getState().auth).toMatchObject({ emailSuccess: true, sendingRequest: false });
    expect(alertsShown).toEqual([]);
  });

  it.each<[string, Handler]>([
    ['a refusal', answer(200, { status: 'error', message: 'unknown address' })],
    ['a reply without status', answer(200, { message: 'unknown address' })],
    ...failedCalls,
  ])('on %s posts only sendEmailFailure, silently', async (_name, handler) => {
    server.setHandler(handler);
    const { store, types, alertsShown } = signInStore();
    store.dispatch(sendEmail('a@b.c'));
    await waitFor(() => !store.getState().auth.sendingRequest);
    expect(types()).toEqual(['auth/sendEmail', 'auth/sendEmailFailure']);
    expect(store.getState().auth.emailSuccess).toBe(false);
    expect(store.getState().splash.flag).toBe(false);
    expect(alertsShown).toEqual([]);
  });
});

describe('code check', () => {
  it('saves the token before validOtpSuccess lands, without waiting for the write', async () => {
    server.setHandler(routes({ '/verifyOtp': () => ({ status: 'ok', token: 'otp-token' }) }));
    const secure = slowSecureStorage();
    const tokenStore = new TokenStore(secure);
    const { store, alertsShown } = signInStore({ tokenStore });
    const seen: Promise<string>[] = [];
    let before = store.getState().auth.otpSuccess;
    store.subscribe(() => {
      const now = store.getState().auth.otpSuccess;
      if (now === true && before !== true) seen.push(tokenStore.get());
      before = now;
    });
    store.dispatch(validOtp({ email: 'a@b.c', otp: '0123' }));
    await waitFor(() => store.getState().auth.otpSuccess === true);
    expect(server.received[0]).toMatchObject({
      path: '/api/v2/verifyOtp',
      json: { email: 'a@b.c', otp: '0123' },
    });
    expect(seen).toHaveLength(1);
    expect(await seen[0]).toBe('otp-token');
    expect(secure.writes).toHaveLength(1);
    expect(store.getState().auth.sendingRequest).toBe(false);
    expect(alertsShown).toEqual([]);

    server.setHandler(routes({ '/splash': () => ({ status: 'ok' }) }));
    store.dispatch(getSplashData('d'));
    await waitFor(() => server.requestsTo('/splash').length === 1);
    expect(server.requestsTo('/splash')[0].headers.authorization).toBe('Bearer otp-token');
  });

  it.each([
    ['another status', { status: 'error', message: 'wrong code' }],
    ['a status of another case', { status: 'OK', token: 't', message: 'wrong code' }],
    ['no status', { token: 't', message: 'wrong code' }],
    ['an "ok" without a token', { status: 'ok', message: 'wrong code' }],
  ])('refuses a reply with %s: alerts its message, keeps no token', async (_name, body) => {
    server.setHandler(answer(200, body));
    const { store, tokenStore, alertsShown } = signInStore();
    store.dispatch(validOtp({ email: 'a@b.c', otp: '1' }));
    await waitFor(() => store.getState().auth.otpSuccess === false);
    expect(alertsShown).toEqual([{ title: 'wrong code' }]);
    expect(store.getState().auth.sendingRequest).toBe(false);
    expect(await tokenStore.get()).toBe('');
  });

  it('shows no alert for a refusal without a message', async () => {
    server.setHandler(answer(200, { status: 'error' }));
    const { store, alertsShown } = signInStore();
    store.dispatch(validOtp({ email: 'a@b.c', otp: '1' }));
    await waitFor(() => store.getState().auth.otpSuccess === false);
    expect(alertsShown).toEqual([]);
  });

  it.each(failedCalls)('on %s refuses with no payload and no alert', async (_name, handler) => {
    server.setHandler(handler);
    const { store, alertsShown, types, payloadOf } = signInStore();
    store.dispatch(validOtp({ email: 'a@b.c', otp: '1' }));
    await waitFor(() => store.getState().auth.otpSuccess === false);
    expect(types()).toEqual(['auth/validOtp', 'auth/validOtpFailure']);
    expect(payloadOf('auth/validOtpFailure')).toBeUndefined();
    expect(alertsShown).toEqual([]);
  });

  it('alerts each of two refusals, with a reset between them', async () => {
    server.setHandler(answer(200, { status: 'error', message: 'wrong code' }));
    const { store, alertsShown } = signInStore();
    const outcomes: unknown[] = [store.getState().auth.otpSuccess];
    store.subscribe(() => {
      const now = store.getState().auth.otpSuccess;
      if (now !== outcomes[outcomes.length - 1]) outcomes.push(now);
    });
    store.dispatch(validOtp({ email: 'a@b.c', otp: '1' }));
    await waitFor(() => store.getState().auth.otpSuccess === false);
    store.dispatch(resetOtpSuccess());
    store.dispatch(validOtp({ email: 'a@b.c', otp: '2' }));
    await waitFor(() => alertsShown.length === 2);
    expect(outcomes).toEqual([null, false, null, false]);
    expect(alertsShown).toEqual([{ title: 'wrong code' }, { title: 'wrong code' }]);
  });
});

describe('user-name sign-in', () => {
  const credentials = { username: 'alice', password: 'pw' };

  it('posts the credentials and on "ok" saves the token', async () => {
    server.setHandler(
      routes({ '/loginWithUsernamePassword': () => ({ status: 'ok', token: 'u-t' }) }),
    );
    const { store, tokenStore, alertsShown } = signInStore();
    store.dispatch(loginUsername(credentials));
    await waitFor(() => store.getState().auth.loginUsernameReducer === true);
    expect(server.received[0]).toMatchObject({
      method: 'POST',
      path: '/api/v2/loginWithUsernamePassword',
      json: credentials,
    });
    expect(await tokenStore.get()).toBe('u-t');
    expect(store.getState().auth.sendingRequest).toBe(false);
    expect(alertsShown).toEqual([]);
  });

  it.each(failedCalls)('on %s shows exactly one "server failure..." alert', async (_n, handler) => {
    server.setHandler(handler);
    const { store, alertsShown, payloadOf } = signInStore();
    store.dispatch(loginUsername(credentials));
    await waitFor(() => store.getState().auth.loginUsernameReducer === false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(alertsShown).toEqual([{ title: 'server failure...' }]);
    expect(payloadOf('auth/loginUsernameFailure')).toBe('error');
    expect(store.getState().auth.sendingRequest).toBe(false);
  });

  it("on a refusal alerts the server's message", async () => {
    server.setHandler(answer(200, { status: 'error', message: 'bad password' }));
    const { store, tokenStore, alertsShown } = signInStore();
    store.dispatch(loginUsername(credentials));
    await waitFor(() => store.getState().auth.loginUsernameReducer === false);
    expect(alertsShown).toEqual([{ title: 'bad password' }]);
    expect(await tokenStore.get()).toBe('');
  });
});

describe('login check', () => {
  it.each<[string, string, Handler]>([
    ['an "ok" record', 'auth/loginSuccess', answer(200, { status: 'ok', is_user_login: true })],
    ['a refusal', 'auth/loginFailure', answer(200, { status: 'error' })],
    ['a dropped connection', 'auth/loginFailure', dropConnection],
  ])('asks for the splash record and on %s posts %s', async (_name, outcome, handler) => {
    server.setHandler(handler);
    const { store, types } = signInStore();
    store.dispatch(login('dev-1'));
    expect(store.getState().auth.checkAuth).toBe(true);
    await waitFor(() => !store.getState().auth.checkAuth);
    expect(server.received[0]).toMatchObject({
      method: 'GET',
      path: '/api/v2/splash?deviceId=dev-1',
    });
    expect(types()).toEqual(['auth/login', outcome]);
    expect(store.getState().splash.splashData).toBeNull();
  });
});
