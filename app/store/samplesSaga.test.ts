import {
  answer,
  dropConnection,
  startTestServer,
  type Handler,
  type TestServer,
} from '../../test/httpServer';
import {
  memoryKeyValueStorage,
  memorySecureStorage,
  recordingAlerts,
  recordingSink,
  storeFor,
  waitFor,
} from '../../test/store';
import { TokenStore } from '../api/TokenStore';
import { setI18nConfig } from '../i18n';
import { getRepos } from './github';
import { makeStore } from './makeStore';
import { addTodo, deleteTodo, toggleTodo } from './todos';
import { selectUser, usersActions } from './users';

/** A store that never reaches a server: the timed samples need none. */
function offlineStore() {
  const recorded = recordingSink();
  const { store } = makeStore({
    storage: memoryKeyValueStorage(),
    baseUrl: 'http://127.0.0.1:9/api/v2',
    tokenStore: new TokenStore(memorySecureStorage()),
    alerts: recordingAlerts().alerts,
    logger: recorded.sink,
    persistTimeoutMs: 0,
  });
  const count = (type: string) => recorded.types().filter((seen) => seen === type).length;
  return { store, count };
}

describe('users sample', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('finishes a logout sent during a login first, and the login after', async () => {
    const { store } = offlineStore();
    const user = () => selectUser(store.getState());
    store.dispatch(usersActions.login());
    await jest.advanceTimersByTimeAsync(100);
    store.dispatch(usersActions.logout());
    await jest.advanceTimersByTimeAsync(199);
    expect(user()).toEqual({ loggedIn: false, onCheck: true });
    await jest.advanceTimersByTimeAsync(1);
    expect(user()).toEqual({ loggedIn: false, onCheck: false });
    await jest.advanceTimersByTimeAsync(99);
    expect(user().loggedIn).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(user()).toEqual({ loggedIn: true, onCheck: false });
  });

  it('answers two logins within 400 ms with one loginSuccess, 400 ms after the second', async () => {
    const { store, count } = offlineStore();
    store.dispatch(usersActions.login());
    await jest.advanceTimersByTimeAsync(300);
    store.dispatch(usersActions.login());
    await jest.advanceTimersByTimeAsync(399);
    expect(selectUser(store.getState()).loggedIn).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(selectUser(store.getState()).loggedIn).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(count('users/loginSuccess')).toBe(1);
  });
});

describe('to-do sample', () => {
  it('adds entries with distinct random ids, toggles and deletes by id', () => {
    const { store } = offlineStore();
    store.dispatch(addTodo('milk'));
    store.dispatch(addTodo('milk'));
    const [first, second] = store.getState().todos;
    expect(first).toMatchObject({ text: 'milk', completed: false });
    expect(second).toMatchObject({ text: 'milk', completed: false });
    expect(first.id).not.toBe(second.id);
    for (const { id } of [first, second]) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }

    const before = store.getState().todos;
    store.dispatch(toggleTodo({ id: 'no-such-id' }));
    store.dispatch(deleteTodo({ id: 'no-such-id' }));
    expect(store.getState().todos).toEqual(before);

    store.dispatch(toggleTodo({ id: second.id }));
    expect(store.getState().todos.map((todo) => todo.completed)).toEqual([false, true]);
    store.dispatch(deleteTodo({ id: first.id }));
    expect(store.getState().todos).toEqual([{ ...second, completed: true }]);
  });
});

describe('repository search sample', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  async function search(store: ReturnType<typeof storeFor>['store'], query: string) {
    store.dispatch(getRepos(query));
    expect(store.getState().github.loading).toBe(true);
    await waitFor(() => !store.getState().github.loading);
    return store.getState().github;
  }

  it('keeps the newest failure text after a later success, with error false', async () => {
    const { store } = storeFor(server);
    server.setHandler(answer(403, { message: 'rate limited' }));
    expect(await search(store, 'first')).toMatchObject({ error: true, message: 'rate limited' });
    server.setHandler(answer(500, { message: 'try later' }));
    expect(await search(store, 'second')).toMatchObject({ error: true, message: 'try later' });

    server.setHandler(answer(200, { items: [{ id: 1 }, { id: 2 }] }));
    expect(await search(store, 'redux')).toEqual({
      loading: false,
      error: false,
      data: [{ id: 1 }, { id: 2 }],
      message: 'try later',
      query: 'redux',
    });
    expect(server.received[2].path).toBe('/api/v2/search/repositories?q=redux&sort=stars');
  });

  it.each<[string, Handler]>([
    ['no reply at all', dropConnection],
    ['an error reply without a message', answer(422, { errors: [] })],
    ['an error reply with an empty message', answer(422, { message: '' })],
    ['an error reply that is not JSON', answer(502, '<html>bad gateway</html>')],
    ['a reply without items', answer(200, { total_count: 0 })],
  ])('fails with the fixed English text on %s, whatever the language', async (_name, handler) => {
    server.setHandler(handler);
    const { store } = storeFor(server);
    setI18nConfig({ isRTL: true, name: 'fa' }, store);
    expect(await search(store, 'q')).toMatchObject({
      error: true,
      data: [],
      message: 'query failed, try again!',
    });
  });
});
