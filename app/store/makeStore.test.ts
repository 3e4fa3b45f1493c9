import { startTestServer, type TestServer } from '../../test/httpServer';
import { memoryKeyValueStorage, storeFor, waitFor } from '../../test/store';
import { rootReducer } from './makeStore';
import { changeLanguage, changePort, initialAppState } from './preferences';
import { getSplashData } from './splash';
import { sendEmail } from './auth';
import { fetchSupportMessagesReducer } from './support';
import { selectUser } from './users';

const ENTRY = 'persist:quorvel';

let server: TestServer;
let storage: ReturnType<typeof memoryKeyValueStorage>;
beforeEach(async () => {
  storage = memoryKeyValueStorage();
  server = await startTestServer();
});
afterEach(() => {
  jest.restoreAllMocks();
  return server.close();
});

/** A store whose stored preferences have been restored. */
async function started(options: Parameters<typeof storeFor>[1] = {}) {
  const made = storeFor(server, { storage, ...options });
  await waitFor(() => made.persistor.getState().bootstrapped);
  return made;
}

/** The stored preferences, once the persistence layer has written ones that pass the check. */
async function storedApp(check: (app: Record<string, unknown>) => boolean) {
  for (let tries = 0; tries < 200; tries += 1) {
    try {
      const app = JSON.parse(JSON.parse((await storage.getItem(ENTRY)) ?? '{}').app);
      if (check(app)) return app;
    } catch {
      // Not written yet, or still the damaged entry.
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the preferences were not written');
}

describe('store assembly', () => {
  it('holds the seven slices under their root keys, in order', async () => {
    const { store } = await started();
    const keys = ['user', 'todos', 'github', 'app', 'auth', 'splash', 'support'];
    expect(Object.keys(rootReducer(undefined, { type: 'none' }))).toEqual(keys);
    // The persistence layer adds its own bookkeeping entry after them.
    expect(Object.keys(store.getState())).toEqual([...keys, '_persist']);
  });

  it('keeps the users sample under `user`', async () => {
    const { store } = await started();
    expect(selectUser(store.getState())).toEqual({ loggedIn: false, onCheck: false });
    expect(store.getState()).not.toHaveProperty('users');
  });

  it('lets the persistence start action pass without a serializability complaint', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await started();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('persistence', () => {
  it('brings back the preferences after a restart, and nothing else', async () => {
    server.setHandler((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ status: 'ok', is_user_login: true, chats: [] }));
    });
    const first = await started();
    first.store.dispatch(changePort('cisco'));
    first.store.dispatch(changeLanguage({ isRTL: false, name: 'en' }));
    first.store.dispatch(getSplashData('d'));
    first.store.dispatch(sendEmail('a@b.c'));
    first.store.dispatch(fetchSupportMessagesReducer());
    await waitFor(() => {
      const state = first.store.getState();
      return !!state.splash.splashData && state.auth.emailSuccess && !!state.support.messages;
    });
    await storedApp(
      (app) => app.port === 'cisco' && (app.language as { name?: string }).name === 'en',
    );

    const second = await started();
    const state = second.store.getState();
    expect(state.app).toEqual({
      ...initialAppState,
      port: 'cisco',
      language: { isRTL: false, name: 'en' },
    });
    const fresh = rootReducer(undefined, { type: 'none' });
    expect(state.splash).toEqual(fresh.splash);
    expect(state.auth).toEqual(fresh.auth);
    expect(state.support).toEqual(fresh.support);
  });

  it.each([
    ['not JSON at all', '{"app": '],
    ['an entry that is not a record', '"oops"'],
    [
      'an app entry of the wrong types',
      JSON.stringify({ app: JSON.stringify({ port: 5, language: 'fa', token: 'yes' }) }),
    ],
    ['an app entry that is not a record', JSON.stringify({ app: JSON.stringify([1, 2]) })],
  ])(
    'starts from the initial preferences on %s and rewrites it on the next change',
    async (_name, stored) => {
      await storage.setItem(ENTRY, stored);
      // A damaged entry is reported in development: the restore action carries the parse error.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { store } = await started();
      expect(store.getState().app).toEqual(initialAppState);
      store.dispatch(changePort('cisco'));
      const app = await storedApp((written) => written.port === 'cisco');
      expect(app).toEqual({ ...initialAppState, port: 'cisco' });
    },
  );

  it('keeps the good fields of a partly damaged entry', async () => {
    const app = { port: 'cisco', language: { isRTL: 'no', name: 'en' }, isFirsLaunch: 0 };
    await storage.setItem(ENTRY, JSON.stringify({ app: JSON.stringify(app) }));
    const { store } = await started();
    expect(store.getState().app).toEqual({
      ...initialAppState,
      port: 'cisco',
      language: { isRTL: true, name: 'en' },
    });
  });

  it('restores only the preferences from an entry that holds other slices too', async () => {
    const stale = {
      app: JSON.stringify({ ...initialAppState, port: 'cisco' }),
      splash: JSON.stringify({ splashData: { status: 'ok', is_user_login: true }, flag: true }),
      auth: JSON.stringify({ otpSuccess: true }),
    };
    await storage.setItem(ENTRY, JSON.stringify(stale));
    const { store } = await started();
    const fresh = rootReducer(undefined, { type: 'none' });
    expect(store.getState().app.port).toBe('cisco');
    expect(store.getState().splash).toEqual(fresh.splash);
    expect(store.getState().auth).toEqual(fresh.auth);
  });
});
