/*
 * Exercises ApiClient over HTTP against a test server: which headers and token go out, how replies
 * turn into values or ApiErrors, and how a request ends when no reply comes. `clientFor` builds a
 * client on a real TokenStore, with storage and options a test may swap. `server.setHandler`
 * decides the answer and `server.received` shows what arrived. The storage doubles matter as much
 * as the server, since a request reads its token before it is sent.
 */
import {
  dropConnection,
  nodeFetch,
  reply,
  startTestServer,
  type TestServer,
} from '../../test/httpServer';
import { memorySecureStorage, slowSecureStorage } from '../../test/store';
import type { SecureStorage } from '../platform/types';
import { ApiClient, ApiError, type ApiClientOptions } from './ApiClient';
import { ACCESS_TOKEN, TokenStore } from './TokenStore';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * `options` is spread last, so a test can replace fetch or set a timeout while the rest stays as
 * it is here. Passing undefined as the storage also gives the empty memory one.
 */
function clientFor(
  storage: SecureStorage = memorySecureStorage(),
  options: Partial<ApiClientOptions> = {},
) {
  const tokenStore = new TokenStore(storage);
  const client = new ApiClient({
    baseUrl: server.baseUrl,
    tokenStore,
    fetch: nodeFetch,
    ...options,
  });
  return { client, tokenStore };
}

/**
 * Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
 * the second handler and fails the test.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a rejection');
    },
    (error: unknown) => error,
  );

describe('ApiClient headers and token', () => {
  it('sends the three default headers and no Authorization when no token is stored', async () => {
    const { client } = clientFor();
    await client.get('/ping');
    const [request] = server.received;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/api/v2/ping');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'accept-encoding': 'identity',
    });
    expect(request.headers.authorization).toBeUndefined();
  });

  it('sends no Authorization while the empty text is stored, reading it for each request', async () => {
    const storage = slowSecureStorage({ [ACCESS_TOKEN]: '' });
    const { client } = clientFor(storage);
    await client.get('/one');
    await client.post('/two', { a: 1 });
    expect(server.received.map((request) => request.headers.authorization)).toEqual([
      undefined,
      undefined,
    ]);
    // An empty token is not kept in memory, so two requests make two reads.
    expect(storage.reads()).toBe(2);
  });

  it('carries a token set a moment ago, before its write has ended, and none once cleared', async () => {
    const storage = slowSecureStorage();
    const { client, tokenStore } = clientFor(storage);
    await client.get('/before');
    // Not awaited: the write stays open until `storage.writes[0]()` lets it end below, so awaiting
    // it here would hang. The next request takes the token from memory.
    void tokenStore.set('fresh-token');
    await client.get('/after');
    expect(storage.writes).toHaveLength(1);
    storage.writes[0]();
    await tokenStore.clear();
    await client.get('/cleared');
    expect(server.received.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer fresh-token',
      undefined,
    ]);
  });

  it("lets the caller's headers replace the defaults, adding only the token", async () => {
    const handed: RequestInit[] = [];
    const { client } = clientFor(memorySecureStorage({ [ACCESS_TOKEN]: 'tok' }), {
      fetch: (input, init) => {
        handed.push(init);
        return nodeFetch(input, init);
      },
    });
    await client.post('/custom', { a: 1 }, { 'X-Kind': 'custom' });
    expect(handed[0].headers).toEqual({ 'X-Kind': 'custom', Authorization: 'Bearer tok' });
    const [request] = server.received;
    expect(request.headers['x-kind']).toBe('custom');
    // The HTTP stack may fill in its own Accept and Accept-Encoding, so these lines check that the
    // defaults are gone rather than that the headers are absent.
    expect(request.headers.accept).not.toBe('application/json');
    expect(request.headers['accept-encoding']).not.toBe('identity');
    expect(request.json).toEqual({ a: 1 });
  });
});

describe('ApiClient bodies and replies', () => {
  it.each(['get', 'post', 'put', 'patch', 'delete'] as const)(
    'sends no body for %s with the empty record',
    async (method) => {
      const { client } = clientFor();
      // The body argument defaults to `{}`, which the client treats as nothing to send. GET
      // depends on this, as fetch refuses a GET with a body.
      await client[method]('/empty');
      const [request] = server.received;
      expect(request.method).toBe(method.toUpperCase());
      expect(request.body).toHaveLength(0);
    },
  );

  // 200 and 299 are the two ends of the accepted range; 300 in the next table is the first status
  // past it.
  it.each([200, 201, 299])('resolves a %i reply with its decoded body', async (status) => {
    server.setHandler((_request, response) => reply(response, status, { status: 'ok', n: [1] }));
    const { client } = clientFor();
    await expect(client.post('/made', { a: 1 })).resolves.toEqual({ status: 'ok', n: [1] });
  });

  // A redirect or any other 3xx is not a success: the body is whatever the server sent along.
  it.each([300, 302, 307, 399, 400, 401, 404, 500, 503])(
    'rejects status %i with the status and the decoded body',
    async (status) => {
      server.setHandler((_request, response) =>
        reply(response, status, { status: 'error', message: 'nope' }),
      );
      const { client } = clientFor();
      const error = await rejection(client.get('/fails'));
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).response).toEqual({
        status,
        data: { status: 'error', message: 'nope' },
      });
    },
  );

  // A reply at most 64 containers deep is read; one deeper is refused before it is parsed.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  // The limit counts brackets outside texts. In the third case the quote is escaped, so the 100
  // brackets after it are still text and the depth stays 1. In the fourth the outer list plus 64
  // makes 65, and the scan must pair the two backslashes so that the quote after them closes the
  // text; taking that quote as escaped would hide the brackets that follow.
  it.each([
    ['64 deep', nested(64), true],
    ['65 deep', nested(65), false],
    ['brackets inside a text after an escaped quote', `{"a":"\\"${'['.repeat(100)}"}`, true],
    ['65 deep after a text ending in an escaped backslash', `["\\\\",${nested(64)}]`, false],
    ['brackets inside a text after an escaped backslash', `["\\\\[${'{'.repeat(100)}"]`, true],
  ])('reads a reply %s only within the nesting limit', async (_name, body, isRead) => {
    server.setHandler((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(body);
    });
    const { client } = clientFor();
    if (isRead) {
      await expect(client.get('/nested')).resolves.toEqual(JSON.parse(body));
    } else {
      const error = await rejection(client.get('/nested'));
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).message).toBe('The reply is nested too deeply');
    }
  });

  it('rejects with no reply when the connection drops', async () => {
    server.setHandler(dropConnection);
    const { client } = clientFor();
    const error = await rejection(client.get('/drops'));
    expect(error).toBeInstanceOf(ApiError);
    // An absent `response` is how a caller tells a lost connection from a refusal by the server.
    expect((error as ApiError).response).toBeUndefined();
  });

  it('rejects a reply that is not JSON', async () => {
    server.setHandler((_request, response) => reply(response, 200, '<html>oops</html>'));
    const { client } = clientFor();
    const error = await rejection(client.get('/html'));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).response?.status).toBe(200);
  });

  it('rejects with the storage failure before anything is sent', async () => {
    const failure = new Error('keychain locked');
    const storage: SecureStorage = {
      ...memorySecureStorage(),
      getItem: () => Promise.reject(failure),
    };
    const { client } = clientFor(storage);
    // `toBe` asks for the very same error: the token is read outside the client's own error
    // handling, so a storage failure is not wrapped in an ApiError.
    await expect(client.post('/login', { email: 'a@b.c' })).rejects.toBe(failure);
    expect(server.received).toHaveLength(0);
  });

  it('aborts a request that hangs past its timeout', async () => {
    // The server never answers, so only the client's own clock can end the request.
    server.setHandler(() => undefined);
    const signals: AbortSignal[] = [];
    const { client } = clientFor(undefined, {
      timeoutMs: 100,
      fetch: (input, init) => {
        // Keeps the signal the client made for this request, so the test can see that the timer
        // aborted it and not just that the promise rejected.
        if (init.signal) signals.push(init.signal);
        return nodeFetch(input, init);
      },
    });
    const error = await rejection(client.get('/hangs'));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).response).toBeUndefined();
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(server.received).toHaveLength(1);
  });
});
