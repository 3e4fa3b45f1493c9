import { memorySecureStorage, recordingSink } from '../../test/store';
import { ApiClient, ApiError, REQUEST_TIMEOUT_MS, type FetchLike } from '../api/ApiClient';
import { TokenStore } from '../api/TokenStore';
import { makeStore } from '../store/makeStore';
import { getSplashData } from '../store/splash';

/** An HTTP stack that never answers; like the phone's, it gives up when the signal aborts. */
function hangingFetch() {
  const signals: AbortSignal[] = [];
  const fetch: FetchLike = (_input, init) =>
    new Promise<Response>((_resolve, reject) => {
      const signal = init.signal!;
      signals.push(signal);
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  return { fetch, signals };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a request that never answers', () => {
  it(`is given up after ${REQUEST_TIMEOUT_MS} ms, and its timer is gone afterwards`, async () => {
    const edge = hangingFetch();
    const client = new ApiClient({
      baseUrl: 'https://api.test/api/v2',
      tokenStore: new TokenStore(memorySecureStorage()),
      fetch: edge.fetch,
    });
    let settled: unknown = 'pending';
    client.get('/chat/all').then(
      () => (settled = 'resolved'),
      (error: unknown) => (settled = error),
    );
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    expect(edge.signals[0].aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(edge.signals[0].aborted).toBe(true);
    expect(settled).toBeInstanceOf(ApiError);
    expect((settled as ApiError).response).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends its workflow in the failure action with the running flag down', async () => {
    const edge = hangingFetch();
    const recorded = recordingSink();
    const { store } = makeStore({
      storage: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
      baseUrl: 'https://api.test/api/v2',
      tokenStore: new TokenStore(memorySecureStorage()),
      fetch: edge.fetch,
      alerts: { alert: () => undefined },
      logger: recorded.sink,
      persistTimeoutMs: 0,
    });
    store.dispatch(getSplashData('device-1'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(store.getState().splash.requestSent).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(recorded.types()).toContain('splash/getSplashDataFailure');
    expect(store.getState().splash.requestSent).toBe(false);
  });
});
