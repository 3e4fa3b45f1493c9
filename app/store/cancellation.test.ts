import type { UnknownAction } from '@reduxjs/toolkit';

import { holdingHandler, reply, startTestServer, type TestServer } from '../../test/httpServer';
import { storeFor, waitFor } from '../../test/store';
import { login, loginUsername, sendEmail, validOtp } from './auth';
import { getRepos } from './github';
import { getSplashData } from './splash';
import {
  fetchSupportMessagesReducer,
  fetchUnseenCount,
  sendMessageToServer,
  uploadPhotoToServer,
} from './support';

jest.mock('../platform/photoForm', () => ({
  photoFilePart: async (photo: { uri: string; fileName: string; type: string }) =>
    new File([Buffer.from('bytes')], photo.fileName, { type: photo.type }),
}));

let server: TestServer;
let holding: ReturnType<typeof holdingHandler>;
beforeEach(async () => {
  holding = holdingHandler();
  server = await startTestServer(holding.handler);
});
afterEach(() => server.close());

const photo = { uri: 'file:///tmp/cat.jpg', fileName: 'cat.jpg', type: 'image/jpeg' };

describe('a workflow cancelled by a newer action of its type', () => {
  it.each<[string, () => UnknownAction]>([
    ['splash', () => getSplashData('d')],
    ['login', () => login('d')],
    ['sendEmail', () => sendEmail('a@b.c')],
    ['loginUsername', () => loginUsername({ username: 'u', password: 'p' })],
    ['validOtp', () => validOtp({ email: 'a@b.c', otp: '1234' })],
    ['message list', () => fetchSupportMessagesReducer()],
    ['text send', () => sendMessageToServer({ type: 'text', body: 'hi' })],
    ['photo upload', () => uploadPhotoToServer(photo)],
    ['unread count', () => fetchUnseenCount()],
    ['repository search', () => getRepos('x')],
  ])('%s: aborts its request, so the server sees its connection close', async (_name, action) => {
    const { store } = storeFor(server);
    store.dispatch(action());
    await waitFor(() => holding.held.length === 1);
    store.dispatch(action());
    await waitFor(() => holding.held.length === 2 && !holding.held[0].isOpen);
    expect(holding.open().map((entry) => entry.request)).toEqual([holding.held[1].request]);
  });
});

describe('launch requests', () => {
  it('ten asks, each while the last still waits, leave one request open, and its reply lands', async () => {
    const { store } = storeFor(server);
    for (let asked = 1; asked <= 10; asked += 1) {
      store.dispatch(getSplashData(`d${asked}`));
      await waitFor(() => holding.held.length === asked);
      // The one before is given up: its connection closes.
      await waitFor(() => holding.open().length === 1);
    }
    const [last] = holding.open();
    expect(last.request.path).toBe('/api/v2/splash?deviceId=d10');

    reply(last.response, 200, { status: 'ok', is_user_login: false });
    await waitFor(() => store.getState().splash.splashData !== null);
    expect(store.getState().splash).toMatchObject({ requestSent: false, flag: true });
  });

  it('ten asks in one burst send at most one request to the server', async () => {
    const { store } = storeFor(server);
    for (let asked = 1; asked <= 10; asked += 1) store.dispatch(getSplashData(`d${asked}`));
    await waitFor(() => holding.held.some((entry) => entry.request.path.endsWith('=d10')));
    // The nine older ones were given up before they left.
    expect(holding.held.map((entry) => entry.request.path)).toEqual([
      '/api/v2/splash?deviceId=d10',
    ]);
  });
});
