import { inspect } from 'node:util';

import { routes, startTestServer, type TestServer } from '../../test/httpServer';
import { recordingSink, storeFor, waitFor } from '../../test/store';
import { loginUsername, validOtp } from './auth';
import { maskSecrets } from './mask';
import { getSplashData } from './splash';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const splashRecord = {
  status: 'ok',
  is_user_login: true,
  account: { username: 'vpn-user', password: 'vpn-PASS-secret', remain_title: '12 days' },
  servers: { ikev2: [{ address: 'vpn.example.net', extra: { password: 'deep-PASS-secret' } }] },
};

describe('action logger', () => {
  it('never writes a token or a password, at any depth, while the other fields show', async () => {
    server.setHandler(
      routes({
        '/loginWithUsernamePassword': () => ({ status: 'ok', token: 'tok-NAME-secret' }),
        '/verifyOtp': () => ({ status: 'ok', token: 'tok-CODE-secret' }),
        '/splash': () => splashRecord,
      }),
    );
    const recorded = recordingSink();
    const { store } = storeFor(server, { logger: recorded.sink });
    store.dispatch(loginUsername({ username: 'alice', password: 'alice-PASS-secret' }));
    store.dispatch(validOtp({ email: 'a@b.c', otp: '0123' }));
    store.dispatch(getSplashData('dev-1'));
    await waitFor(() => {
      const { auth, splash } = store.getState();
      return auth.loginUsernameReducer === true && auth.otpSuccess === true && !!splash.splashData;
    });

    const written = inspect(recorded.calls, {
      depth: null,
      maxArrayLength: null,
      maxStringLength: null,
    });
    for (const secret of [
      'alice-PASS-secret',
      'tok-NAME-secret',
      'tok-CODE-secret',
      'vpn-PASS-secret',
      'deep-PASS-secret',
    ]) {
      expect(written).not.toContain(secret);
    }
    for (const shown of [
      'alice',
      'a@b.c',
      'vpn-user',
      '12 days',
      'vpn.example.net',
      'auth/loginUsernameSuccess',
      'auth/validOtpSuccess',
      'splash/getSplashDataSuccess',
    ]) {
      expect(written).toContain(shown);
    }
    // The masked copies are the logger's own: the store keeps the real values.
    expect(store.getState().splash.splashData).toEqual(splashRecord);
  });
});

describe('maskSecrets with a hostile key', () => {
  it('keeps an own "__proto__" field a plain field of the copy', () => {
    const payload = JSON.parse('{"__proto__": {"token": "t-secret", "polluted": true}, "a": 1}');
    const masked = maskSecrets(payload) as Record<string, unknown>;
    expect(Object.getPrototypeOf(masked)).toBe(Object.prototype);
    expect((masked as { polluted?: boolean }).polluted).toBeUndefined();
    expect(JSON.stringify(masked)).toBe('{"__proto__":{"token":"•••","polluted":true},"a":1}');
  });
});

describe('maskSecrets with shared objects and loops', () => {
  const server = { address: 'vpn.example.net', password: 'p-secret' };
  const loop: Record<string, unknown> = { name: 'loop' };
  loop.self = loop;
  const parent: Record<string, unknown> = { name: 'parent' };
  parent.child = { name: 'child', up: { parent } };
  const sharedLoop: Record<string, unknown> = { name: 'shared loop' };
  sharedLoop.again = sharedLoop;

  it.each([
    [
      'one object in two fields',
      { first: server, second: server },
      '{"first":{"address":"vpn.example.net","password":"•••"},"second":{"address":"vpn.example.net","password":"•••"}}',
    ],
    [
      'one object twice in a list and once more beside it',
      { list: [server, server], last: server },
      '{"list":[{"address":"vpn.example.net","password":"•••"},{"address":"vpn.example.net","password":"•••"}],"last":{"address":"vpn.example.net","password":"•••"}}',
    ],
    ['an object holding itself', loop, '{"name":"loop","self":"[circular]"}'],
    [
      'a loop through two levels',
      parent,
      '{"name":"parent","child":{"name":"child","up":{"parent":"[circular]"}}}',
    ],
    [
      'a looping object met twice',
      [sharedLoop, sharedLoop],
      '[{"name":"shared loop","again":"[circular]"},{"name":"shared loop","again":"[circular]"}]',
    ],
  ])('%s', (_name, value, expected) => {
    expect(JSON.stringify(maskSecrets(value))).toBe(expected);
  });
});
