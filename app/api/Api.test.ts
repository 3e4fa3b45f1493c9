/*
 * Runs the API's operations against a test HTTP server and checks the request that arrives there.
 * The server is started before a test and closed after it, so a test can count on its own request
 * being the first received. `apiFor` joins a token store and a client to that server. The table
 * covers the JSON and query calls, while the upload tests look both at what the client hands to
 * fetch and at what reaches the server.
 */
import { formParts, nodeFetch, startTestServer, type TestServer } from '../../test/httpServer';
import { memorySecureStorage } from '../../test/store';
import { createApi, PHOTO_HEADERS, type Api } from './Api';
import { ApiClient } from './ApiClient';
import { ACCESS_TOKEN, TokenStore } from './TokenStore';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * `handed` keeps the init objects as the client passed them to fetch, before the HTTP stack adds
 * headers of its own. Without a token the storage starts empty, so the requests carry no
 * Authorization.
 */
function apiFor(token?: string) {
  const tokenStore = new TokenStore(memorySecureStorage(token ? { [ACCESS_TOKEN]: token } : {}));
  const handed: RequestInit[] = [];
  const client = new ApiClient({
    baseUrl: server.baseUrl,
    tokenStore,
    fetch: (input, init) => {
      handed.push(init);
      return nodeFetch(input, init);
    },
  });
  return { api: createApi(client), tokenStore, handed };
}

/**
 * Name, call, expected method, expected path without the `/api/v2` prefix, and expected body,
 * where undefined means that no body is sent.
 */
type Case = [string, (api: Api) => Promise<unknown>, string, string, unknown];

const endpoints: Case[] = [
  ['splash', (api) => api.splash('device-1'), 'GET', '/splash?deviceId=device-1', undefined],
  ['splash without an id', (api) => api.splash(), 'GET', '/splash?deviceId=', undefined],
  ['login', (api) => api.login('a@b.c'), 'POST', '/login', { email: 'a@b.c' }],
  [
    'verifyOtp',
    (api) => api.verifyOtp({ email: 'a@b.c', otp: '01234' }),
    'POST',
    '/verifyOtp',
    { email: 'a@b.c', otp: '01234' },
  ],
  [
    'loginUsername',
    (api) => api.loginUsername({ username: 'alice', password: 'pw' }),
    'POST',
    '/loginWithUsernamePassword',
    { username: 'alice', password: 'pw' },
  ],
  [
    'sendToken',
    (api) => api.sendToken({ token: 'push-1', os: 'ios' }),
    'POST',
    '/token',
    { token: 'push-1', os: 'ios' },
  ],
  ['fetchSupportMessages', (api) => api.fetchSupportMessages(), 'GET', '/chat/all', undefined],
  [
    'sendMessageToServerUrl',
    (api) => api.sendMessageToServerUrl({ type: 'text', body: 'hello' }),
    'POST',
    '/chat/sendMessage',
    { type: 'text', body: 'hello' },
  ],
  ['unSeenCount', (api) => api.unSeenCount(), 'GET', '/chat/unseenCount', undefined],
  ['seenMessages', (api) => api.seenMessages(), 'POST', '/chat/seen/all', undefined],
  [
    'getRepositories',
    (api) => api.getRepositories('redux'),
    'GET',
    '/search/repositories?q=redux&sort=stars',
    undefined,
  ],
];

describe('endpoint table', () => {
  it.each(endpoints)(
    '%s: sends its method, path and body',
    async (_name, send, method, path, body) => {
      const { api } = apiFor('tok');
      await send(api);
      const [request] = server.received;
      expect(request.method).toBe(method);
      expect(request.path).toBe(`/api/v2${path}`);
      expect(request.headers.authorization).toBe('Bearer tok');
      // `seenMessages` is a POST that still belongs here: it passes an empty record, which the
      // client leaves out of the request.
      if (body === undefined) {
        expect(request.body).toHaveLength(0);
      } else {
        expect(request.json).toEqual(body);
        expect(request.headers['content-type']).toBe('application/json');
      }
    },
  );

  // Unencoded, `a&b=c#d` would arrive as deviceId `a`, a second field and a fragment. Encoded, it
  // travels as `a%26b%3Dc%23d` and decodes to the one value.
  it.each([
    ['a device id', (api: Api) => api.splash('a&b=c#d'), 'deviceId', 'a&b=c#d'],
    [
      'a repository query',
      (api: Api) => api.getRepositories('rn tools&sort=forks#x'),
      'q',
      'rn tools&sort=forks#x',
    ],
  ])('sends %s as one encoded query value', async (_name, send, field, value) => {
    const { api } = apiFor();
    await send(api);
    const url = new URL(server.received[0].path, 'http://server');
    expect(url.searchParams.getAll(field)).toEqual([value]);
    expect(url.hash).toBe('');
    // The `sort=forks` inside the query text must stay part of `q`; a second `sort` value here
    // would mean it had become a field of its own.
    if (field === 'q') expect(url.searchParams.getAll('sort')).toEqual(['stars']);
  });

  it('sends an ordinary device id unchanged', async () => {
    const { api } = apiFor();
    await api.splash('AbC-123_x.y~z');
    expect(server.received[0].path).toBe('/api/v2/splash?deviceId=AbC-123_x.y~z');
  });
});

describe('photo upload', () => {
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]);

  function photoForm() {
    const form = new FormData();
    form.append('attached_file', new File([bytes], 'cat.jpg', { type: 'image/jpeg' }), 'cat.jpg');
    form.append('type', 'photo');
    return form;
  }

  it('posts the file part then the type, with its own headers and the token', async () => {
    const { api, handed } = apiFor('tok');
    await api.uploadPhoto(photoForm());
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/v2/chat/sendMessage');
    // The boundary-less content type is left to the HTTP stack, which adds the boundary.
    expect(handed[0].headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // The HTTP stack may send an accept-encoding of its own, so the check is that the JSON default
    // is gone, not that the header is missing.
    expect(request.headers['accept-encoding']).not.toBe('identity');
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(await formParts(request)).toEqual([
      { name: 'attached_file', fileName: 'cat.jpg', type: 'image/jpeg', bytes },
      { name: 'type', value: 'photo' },
    ]);
  });

  // `PHOTO_HEADERS` is one shared object, while the client adds Authorization and deletes the
  // boundary-less Content-Type for an upload. Doing that on the object itself rather than on a
  // copy would lose the Content-Type and let the first upload's token go out with the second,
  // after the token was cleared.
  it('keeps its header record clean for the next upload', async () => {
    const { api, tokenStore } = apiFor('tok');
    await api.uploadPhoto(photoForm());
    await tokenStore.clear();
    await api.uploadPhoto(photoForm());
    expect(server.received[1].headers.authorization).toBeUndefined();
    expect(PHOTO_HEADERS).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data;',
    });
  });
});
