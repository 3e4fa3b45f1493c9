import {
  holdingHandler,
  reply,
  routes,
  startTestServer,
  type TestServer,
} from '../../test/httpServer';
import { storeFor, waitFor } from '../../test/store';
import { logOutreducerAuth, loginUsername, validOtp } from './auth';
import { changeLanguage, changePort } from './preferences';
import {
  fetchSupportMessagesReducer,
  fetchUnseenCount,
  sendMessageToServer,
  sendMessageToServerFailure,
} from './support';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const chat = { status: 'ok', chats: [{ is_send_by_viewer: 1, type: 'text', body: 'mine' }] };

/** A store of an account that has signed in both ways, read its chat and chosen its settings. */
async function usedStore() {
  server.setHandler(
    routes({
      '/loginWithUsernamePassword': () => ({ status: 'ok', token: 't1' }),
      '/verifyOtp': () => ({ status: 'ok', token: 't2' }),
      '/chat/all': () => chat,
      '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 4 }),
    }),
  );
  const made = storeFor(server);
  const { store } = made;
  store.dispatch(changePort('cisco'));
  store.dispatch(changeLanguage({ isRTL: true, name: 'fa' }));
  store.dispatch(loginUsername({ username: 'u', password: 'p' }));
  await waitFor(() => store.getState().auth.loginUsernameReducer === true);
  store.dispatch(validOtp({ email: 'a@b.c', otp: '1234' }));
  await waitFor(() => store.getState().auth.otpSuccess === true);
  store.dispatch(fetchSupportMessagesReducer());
  store.dispatch(fetchUnseenCount());
  await waitFor(() => store.getState().support.unSeenCount === 4);
  await waitFor(() => store.getState().support.messages !== null);
  return made;
}

describe('sign-out', () => {
  it('forgets the conversation, its count and the sign-in outcomes, and keeps the phone settings', async () => {
    const { store } = await usedStore();
    store.dispatch(sendMessageToServerFailure());
    const app = store.getState().app;

    store.dispatch(logOutreducerAuth());
    const state = store.getState();
    expect(state.support).toEqual({
      requestSent: false,
      messages: null,
      uploadingImage: false,
      mustUpdateChatList: false,
      unSeenCount: 0,
      sendFailures: 1,
    });
    expect(state.auth).toMatchObject({
      emailSuccess: false,
      otpSuccess: null,
      loginUsernameReducer: null,
      sendingRequest: false,
    });
    expect(state.app).toBe(app);
    expect(state.app).toMatchObject({ port: 'cisco', language: { name: 'fa' } });
  });

  it('gives up what the last account was still waiting for: nothing of it lands afterwards', async () => {
    const { store } = await usedStore();
    const holding = holdingHandler();
    server.setHandler(holding.handler);
    store.dispatch(fetchSupportMessagesReducer());
    store.dispatch(fetchUnseenCount());
    store.dispatch(sendMessageToServer({ type: 'text', body: 'late' }));
    await waitFor(() => holding.held.length === 3);

    store.dispatch(logOutreducerAuth());
    await waitFor(() => holding.open().length === 0);
    holding.held.forEach(({ response }) => reply(response, 200, chat));
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().support).toMatchObject({
      messages: null,
      unSeenCount: 0,
      requestSent: false,
    });

    // The workflows are there again for the next account.
    server.setHandler(routes({ '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 1 }) }));
    store.dispatch(fetchUnseenCount());
    await waitFor(() => store.getState().support.unSeenCount === 1);
  });
});
