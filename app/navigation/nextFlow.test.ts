import type { FetchLike } from '../api/ApiClient';
import { TokenStore } from '../api/TokenStore';
import { makeStore } from '../store/makeStore';
import { getSplashData, getSplashDataSuccess } from '../store/splash';
import { memoryKeyValueStorage, memorySecureStorage } from '../../test/store';
import { prepareNextFlow } from './nextFlow';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A launch whose splash request stays out; `events` tells what happened in which order. */
function launch(token: string) {
  const events: string[] = [];
  // A read takes a while, as the phone's keychain does.
  const secure = memorySecureStorage(token ? { ACCESS_TOKEN: token } : {});
  const tokenStore = new TokenStore({
    ...secure,
    getItem: (key) => new Promise((resolve) => setTimeout(() => resolve(secure.getItem(key)), 10)),
  });
  const fetch: FetchLike = (input) => {
    events.push(`request ${String(input).replace(/^.*\/api\/v2/, '')}`);
    return new Promise(() => undefined);
  };
  const { store } = makeStore({
    tokenStore,
    fetch,
    storage: memoryKeyValueStorage(),
    baseUrl: 'http://127.0.0.1:9/api/v2',
    logger: false,
  });
  const stop = prepareNextFlow(store, { tokenStore }, (flow) => events.push(`ready ${flow}`));
  return { store, events, stop };
}

const settle = () => jest.advanceTimersByTimeAsync(100);

it.each([
  ['no token is stored', '', 'ready signIn'],
  ['a token is stored', 'stored-token', 'ready main'],
])('names the likely flow once the request has left: %s', async (_case, token, ready) => {
  const { store, events, stop } = launch(token);
  await settle();
  // Nothing before the request.
  expect(events).toEqual([]);

  store.dispatch(getSplashData('device-1'));
  await settle();
  expect(events).toEqual(['request /splash?deviceId=device-1', ready]);
  stop();
});

it('says nothing once a reply has chosen the flow', async () => {
  const { store, events } = launch('stored-token');
  store.dispatch(getSplashData('device-1'));
  store.dispatch(getSplashDataSuccess({ status: 'ok', is_user_login: false }));
  await settle();

  expect(events).toEqual(['request /splash?deviceId=device-1']);
});

it('says nothing once stopped', async () => {
  const { store, events, stop } = launch('');
  store.dispatch(getSplashData('device-1'));
  stop();
  await settle();

  expect(events).toEqual(['request /splash?deviceId=device-1']);
});
