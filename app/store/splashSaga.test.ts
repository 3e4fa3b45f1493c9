import type { ServerResponse } from 'node:http';

import {
  dropConnection,
  reply,
  routes,
  startTestServer,
  type TestServer,
} from '../../test/httpServer';
import { recordingSink, storeFor, waitFor } from '../../test/store';
import { getSplashData } from './splash';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const record = { status: 'ok', is_user_login: true, extra: { kept: [1, 2] } };

describe('splash workflow', () => {
  it('stores an "ok" record whole and asks with the encoded device id', async () => {
    server.setHandler(routes({ '/splash': () => record }));
    const { store } = storeFor(server);
    store.dispatch(getSplashData('dev&x=1'));
    expect(store.getState().splash.requestSent).toBe(true);
    await waitFor(() => store.getState().splash.flag);
    expect(store.getState().splash).toEqual({ splashData: record, requestSent: false, flag: true });
    expect(server.received[0].path).toBe('/api/v2/splash?deviceId=dev%26x%3D1');
  });

  it.each([
    ['another status', () => [200, { status: 'error', is_user_login: true }]],
    ['no status', () => [200, { is_user_login: true }]],
    ['a JSON list', () => [200, [1, 2]]],
    ['not JSON', () => [200, '<html>']],
    ['a server error', () => [500, { status: 'ok' }]],
  ] as const)('keeps the previous record on %s', async (_name, answer) => {
    server.setHandler(routes({ '/splash': () => record }));
    const { store } = storeFor(server);
    store.dispatch(getSplashData('d'));
    await waitFor(() => store.getState().splash.splashData !== null);
    server.setHandler(routes({ '/splash': answer as () => [number, unknown] }));
    store.dispatch(getSplashData(undefined));
    await waitFor(() => !store.getState().splash.requestSent);
    expect(store.getState().splash.splashData).toEqual(record);
    expect(server.received[1].path).toBe('/api/v2/splash?deviceId=');
  });

  it('ends in failure when the connection drops, leaving no record', async () => {
    server.setHandler(dropConnection);
    const { store } = storeFor(server);
    store.dispatch(getSplashData('d'));
    await waitFor(() => store.getState().splash.flag);
    expect(store.getState().splash.splashData).toBeNull();
  });

  it('lets only the latest of two requests land', async () => {
    const answers: (() => void)[] = [];
    server.setHandler((request, response) => {
      const id = new URL(request.path, 'http://x').searchParams.get('deviceId');
      answers.push(() => reply(response, 200, { status: 'ok', id }));
    });
    const { store } = storeFor(server);
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState().splash.splashData));
    store.dispatch(getSplashData('first'));
    await waitFor(() => answers.length === 1);
    store.dispatch(getSplashData('second'));
    await waitFor(() => answers.length === 2);
    answers[1]();
    await waitFor(() => store.getState().splash.splashData !== null);
    answers[0]();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().splash.splashData).toEqual({ status: 'ok', id: 'second' });
    expect(seen.filter((data) => (data as { id?: string } | null)?.id === 'first')).toHaveLength(0);
  });

  it.each([
    ['an "ok" reply', (response: ServerResponse) => reply(response, 200, { status: 'ok' })],
    ['a dropped connection', (response: ServerResponse) => response.destroy()],
  ])('lets a cancelled run dispatch nothing when %s comes for it', async (_name, answerFirst) => {
    const waiting: ServerResponse[] = [];
    server.setHandler((_request, response) => {
      waiting.push(response);
    });
    const recorded = recordingSink();
    const { store } = storeFor(server, { logger: recorded.sink });
    const splashTypes = () => recorded.types().filter((type) => type.startsWith('splash/'));
    store.dispatch(getSplashData('first'));
    await waitFor(() => waiting.length === 1);
    store.dispatch(getSplashData('second'));
    await waitFor(() => waiting.length === 2);
    answerFirst(waiting[0]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(splashTypes()).toEqual(['splash/getSplashData', 'splash/getSplashData']);
    expect(store.getState().splash.requestSent).toBe(true);

    reply(waiting[1], 200, { status: 'ok', id: 'second' });
    await waitFor(() => !store.getState().splash.requestSent);
    expect(splashTypes()).toEqual([
      'splash/getSplashData',
      'splash/getSplashData',
      'splash/getSplashDataSuccess',
    ]);
  });
});
