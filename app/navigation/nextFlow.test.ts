import type { FetchLike } from '../api/ApiClient';
import type * as TokenStoreModule from '../api/TokenStore';
import type * as MakeStore from '../store/makeStore';
import type * as Splash from '../store/splash';
import { memoryKeyValueStorage, memorySecureStorage } from '../../test/store';
import type * as NextFlow from './nextFlow';

// The flows' navigators and first screens record when they are first evaluated.
const WATCHED = [
  './stacks',
  './MainTabs',
  '../screens/signIn/EmailScreen',
  '../screens/home/HomeScreen',
] as const;
const evaluated: string[] = [];
let onEvaluated: ((name: string) => void) | undefined;
for (const name of WATCHED) {
  jest.doMock(name, () => {
    evaluated.push(name);
    onEvaluated?.(name);
    return jest.requireActual(name);
  });
}

const SIGN_IN = ['./stacks', '../screens/signIn/EmailScreen'];
const MAIN = ['./stacks', './MainTabs', '../screens/home/HomeScreen'];

beforeEach(() => {
  jest.resetModules();
  evaluated.length = 0;
  onEvaluated = undefined;
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A launch whose splash request stays out until the test answers it. */
function launchWaiting(token: string) {
  const { makeStore } = require('../store/makeStore') as typeof MakeStore;
  const { TokenStore } = require('../api/TokenStore') as typeof TokenStoreModule;
  const { prepareNextFlow } = require('./nextFlow') as typeof NextFlow;
  const splash = require('../store/splash') as typeof Splash;
  const tokenStore = new TokenStore(memorySecureStorage(token ? { ACCESS_TOKEN: token } : {}));
  // What had been evaluated when each request left.
  const requests: { url: string; evaluatedBefore: number }[] = [];
  const fetch: FetchLike = (input) => {
    requests.push({ url: String(input), evaluatedBefore: evaluated.length });
    return new Promise(() => undefined);
  };
  const { store } = makeStore({
    tokenStore,
    fetch,
    storage: memoryKeyValueStorage(),
    baseUrl: 'http://127.0.0.1:9',
    logger: false,
  });
  const stop = prepareNextFlow(store, { tokenStore });
  store.dispatch(splash.getSplashData('device-1'));
  return { store, splash, requests, stop };
}

const settle = () => jest.advanceTimersByTimeAsync(100);

it.each([
  ['no token is stored', '', SIGN_IN, MAIN],
  ['a token is stored', 'stored-token', MAIN, ['../screens/signIn/EmailScreen']],
])('readies the likely flow while the request is out: %s', async (_case, token, ready, not) => {
  const { requests, stop } = launchWaiting(token);
  expect(evaluated).toEqual([]);
  await settle();

  expect(requests).toEqual([
    { url: expect.stringContaining('/splash?deviceId=device-1'), evaluatedBefore: 0 },
  ]);
  expect(evaluated).toEqual(expect.arrayContaining(ready));
  for (const name of not) {
    if (!ready.includes(name)) expect(evaluated).not.toContain(name);
  }
  stop();
});

it('stops once a reply has chosen the flow, the other one included', async () => {
  const { store, splash } = launchWaiting('stored-token');
  // The reply is in before the first step: the main tabs are not wanted after all.
  store.dispatch(splash.getSplashDataSuccess({ status: 'ok', is_user_login: false }));
  await settle();

  expect(evaluated).toEqual([]);
});

it('stops between steps when the reply comes in the middle', async () => {
  const { store, splash } = launchWaiting('stored-token');
  onEvaluated = (name) => {
    if (name === './stacks')
      store.dispatch(splash.getSplashDataSuccess({ status: 'ok', is_user_login: false }));
  };
  await settle();

  expect(evaluated).toEqual(['./stacks']);
});

it('does nothing before the request leaves', async () => {
  const { makeStore } = require('../store/makeStore') as typeof MakeStore;
  const { prepareNextFlow } = require('./nextFlow') as typeof NextFlow;
  const tokenStore = new (require('../api/TokenStore') as typeof TokenStoreModule).TokenStore(
    memorySecureStorage(),
  );
  const { store } = makeStore({ tokenStore, storage: memoryKeyValueStorage(), logger: false });
  const stop = prepareNextFlow(store, { tokenStore });
  await settle();

  expect(evaluated).toEqual([]);
  stop();
});
