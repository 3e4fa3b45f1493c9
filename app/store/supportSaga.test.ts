/*
 * Runs the support saga and slice together against a local HTTP server, so each test covers the
 * whole path from a dispatched action through the request to the resulting state. The server's
 * handler decides the outcome, server.received shows what was sent, and the recording store lists
 * the actions that passed. Since replies arrive asynchronously, a test dispatches, waits for a
 * state change or a recorded action, and only then checks the rest.
 */
import {
  answer,
  dropConnection,
  formParts,
  reply,
  routes,
  startTestServer,
  type Handler,
  type TestServer,
} from '../../test/httpServer';
import { recordingStoreFor, waitFor } from '../../test/store';
import {
  fetchSupportMessagesReducer,
  fetchUnseenCount,
  seenMessages,
  sendMessageToServer,
  uploadPhotoToServer,
} from './support';

// The phone hands the HTTP stack a {uri, name, type} record that only its own stack reads;
// under Node the picked file has to be real bytes.
jest.mock('../platform/photoForm', () => ({
  // The bytes are made from the uri, so the form test can tell that this very photo was sent.
  photoFilePart: async (photo: { uri: string; fileName: string; type: string }) =>
    new File([Buffer.from(`bytes of ${photo.uri}`)], photo.fileName, { type: photo.type }),
}));

let server: TestServer;
// A new server for each test keeps server.received empty at the start, so indexes such as
// received[0] count from that test's own requests.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

function supportStore(options: Parameters<typeof recordingStoreFor>[1] = {}) {
  const made = recordingStoreFor(server, options);
  // A function rather than a list, so each call reads the actions recorded up to that moment,
  // narrowed to this slice's prefix.
  return { ...made, types: () => made.types('support/') };
}

const photo = { uri: 'file:///tmp/cat.jpg', fileName: 'cat.jpg', type: 'image/jpeg' };

describe('message list', () => {
  const first = { status: 'ok', chats: [{ is_send_by_viewer: 1, type: 'text', body: 'hi' }] };

  it('replaces the list with each whole "ok" reply', async () => {
    const second = { status: 'ok', chats: [{ type: 'link', body: 'b', url: 'u' }], page: 2 };
    const replies = [first, second];
    // Each request takes the next reply off the array: the first fetch gets first, the second gets
    // second.
    server.setHandler(routes({ '/chat/all': () => replies.shift() }));
    const { store } = supportStore();
    store.dispatch(fetchSupportMessagesReducer());
    // No wait is needed here: the reducer runs within dispatch, before a reply can arrive.
    expect(store.getState().support.requestSent).toBe(true);
    await waitFor(() => store.getState().support.messages !== null);
    store.dispatch(fetchSupportMessagesReducer());
    // After the first list, messages is no longer null and gives no sign of the second reply, so
    // this waits for requestSent to fall instead.
    await waitFor(() => !store.getState().support.requestSent);
    expect(server.received.map((request) => [request.method, request.path])).toEqual([
      ['GET', '/api/v2/chat/all'],
      ['GET', '/api/v2/chat/all'],
    ]);
    // Equality with the whole second reply shows that nothing of the first was merged in and that
    // the extra page field was kept.
    expect(store.getState().support.messages).toEqual(second);
  });

  it.each<[string, Handler]>([
    ['a refusal', answer(200, { status: 'error', chats: [] })],
    ['a server error', answer(500, { status: 'ok', chats: [] })],
    ['a dropped connection', dropConnection],
  ])('keeps the shown list on %s', async (_name, handler) => {
    server.setHandler(answer(200, first));
    const { store, types } = supportStore();
    store.dispatch(fetchSupportMessagesReducer());
    await waitFor(() => store.getState().support.messages !== null);
    // The handler is swapped only once a list is stored; otherwise there would be no shown list
    // for the failure to keep.
    server.setHandler(handler);
    store.dispatch(fetchSupportMessagesReducer());
    await waitFor(() => !store.getState().support.requestSent);
    expect(store.getState().support.messages).toEqual(first);
    expect(types().pop()).toBe('support/fetchSupportMessagesReducerFailure');
  });
});

/**
 * Shared by the text and photo tests; the last entry says whether the send counts as accepted. The
 * 500 row carries an "ok" body, so the HTTP status alone must be enough to fail it.
 */
const sendOutcomes: [string, Handler, boolean][] = [
  ['an "ok"', answer(200, { status: 'ok' }), true],
  ['a refusal', answer(200, { status: 'error' }), false],
  ['a server error', answer(500, { status: 'ok' }), false],
  ['a dropped connection', dropConnection, false],
];

describe('text message', () => {
  it.each(sendOutcomes)(
    'posts the text as JSON; %s clears requestSent and asks for a new list',
    async (_name, handler, accepted) => {
      server.setHandler(handler);
      const { store, types } = supportStore();
      store.dispatch(sendMessageToServer({ type: 'text', body: 'hello' }));
      expect(store.getState().support.requestSent).toBe(true);
      await waitFor(() => !store.getState().support.requestSent);
      expect(server.received[0]).toMatchObject({
        method: 'POST',
        path: '/api/v2/chat/sendMessage',
        json: { type: 'text', body: 'hello' },
      });
      expect(server.received[0].headers['content-type']).toBe('application/json');
      expect(store.getState().support).toMatchObject({
        mustUpdateChatList: true,
        uploadingImage: false,
      });
      // Success and failure both lower requestSent and raise mustUpdateChatList, so among these
      // checks only the last action type tells the outcomes apart.
      expect(types().pop()).toBe(
        accepted ? 'support/sendMessageToServerSuccess' : 'support/sendMessageToServerFailure',
      );
    },
  );
});

describe('photo upload', () => {
  it('posts the picked file then its type as a form, with the token', async () => {
    const { store } = supportStore({ token: 'tok' });
    store.dispatch(uploadPhotoToServer(photo));
    await waitFor(() => !store.getState().support.uploadingImage);
    const [request] = server.received;
    expect(request).toMatchObject({ method: 'POST', path: '/api/v2/chat/sendMessage' });
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok',
    });
    // The boundary is generated for the request, so only its form can be matched, not its value.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // The parts are compared as an ordered list, which pins the file ahead of the type field.
    expect(await formParts(request)).toEqual([
      {
        name: 'attached_file',
        fileName: 'cat.jpg',
        type: 'image/jpeg',
        bytes: Buffer.from('bytes of file:///tmp/cat.jpg'),
      },
      { name: 'type', value: 'photo' },
    ]);
  });

  it.each(sendOutcomes)(
    'on %s clears both flags and asks for a new list',
    async (_name, handler, accepted) => {
      server.setHandler(handler);
      const { store, types } = supportStore();
      store.dispatch(uploadPhotoToServer(photo));
      expect(store.getState().support).toMatchObject({ uploadingImage: true, requestSent: true });
      // One reducer lowers both flags in the same step, so once uploadingImage is down requestSent
      // can be checked without another wait.
      await waitFor(() => !store.getState().support.uploadingImage);
      expect(store.getState().support).toMatchObject({
        requestSent: false,
        mustUpdateChatList: true,
      });
      expect(types().pop()).toBe(
        accepted ? 'support/uploadPhotoToServerSuccess' : 'support/uploadPhotoToServerFailure',
      );
    },
  );

  it('runs beside a text send; the first to finish clears requestSent', async () => {
    // Does nothing until the photo request arrives; from then on, calling it sends the reply that
    // was held back.
    let releasePhoto = () => {};
    server.setHandler((request, response) => {
      // Both kinds of send post to the same path, so the content type is what tells them apart.
      const isPhoto = String(request.headers['content-type']).startsWith('multipart/');
      if (isPhoto) releasePhoto = () => reply(response, 200, { status: 'ok' });
      else reply(response, 200, { status: 'ok' });
    });
    const { store, types } = supportStore();
    store.dispatch(uploadPhotoToServer(photo));
    // Makes sure the upload is already waiting at the server, so the text send really overlaps it.
    await waitFor(() => server.received.length === 1);
    store.dispatch(sendMessageToServer({ type: 'text', body: 'hello' }));
    await waitFor(() => types().includes('support/sendMessageToServerSuccess'));
    // The upload and the text each raised requestSent, but the text's success alone lowers it;
    // uploadingImage still shows the photo under way.
    expect(store.getState().support).toMatchObject({ requestSent: false, uploadingImage: true });
    releasePhoto();
    await waitFor(() => !store.getState().support.uploadingImage);
    expect(types()).toContain('support/uploadPhotoToServerSuccess');
  });
});

describe('unread count', () => {
  it('takes each successful count, 3 then 0', async () => {
    const counts = [3, 0];
    server.setHandler(
      routes({ '/chat/unseenCount': () => ({ status: 'ok', unseen_count: counts.shift() }) }),
    );
    const { store } = supportStore();
    store.dispatch(fetchUnseenCount());
    // Zero is also the initial count, so seeing 3 first proves that the later 0 came from the
    // second reply.
    await waitFor(() => store.getState().support.unSeenCount === 3);
    store.dispatch(fetchUnseenCount());
    await waitFor(() => server.received.length === 2 && store.getState().support.unSeenCount === 0);
    expect(server.received[1]).toMatchObject({ method: 'GET', path: '/api/v2/chat/unseenCount' });
  });

  // Each row must end in the failure action. The text '9' is not a number, 2.5 is not an integer,
  // and 2 ** 53 is one above the largest safe integer, so it is refused although it is whole and
  // positive.
  it.each<[string, Handler]>([
    ['a refusal', answer(200, { status: 'error', unseen_count: 9 })],
    ['an "ok" without a count', answer(200, { status: 'ok' })],
    ['a count given as a text', answer(200, { status: 'ok', unseen_count: '9' })],
    ['a fractional count', answer(200, { status: 'ok', unseen_count: 2.5 })],
    ['a negative count', answer(200, { status: 'ok', unseen_count: -1 })],
    ['a count past the safe integers', answer(200, { status: 'ok', unseen_count: 2 ** 53 })],
    ['a server error', answer(500, { status: 'ok', unseen_count: 9 })],
    ['a dropped connection', dropConnection],
  ])('keeps the count on %s', async (_name, handler) => {
    server.setHandler(answer(200, { status: 'ok', unseen_count: 3 }));
    const { store, types } = supportStore();
    store.dispatch(fetchUnseenCount());
    await waitFor(() => store.getState().support.unSeenCount === 3);
    server.setHandler(handler);
    store.dispatch(fetchUnseenCount());
    // The count is meant to stay 3, so the state gives nothing to wait for. Four recorded actions
    // mean both rounds are over: a request and its success, then a request and its failure.
    await waitFor(
      () => types().filter((type) => type.startsWith('support/fetchUnseenCount')).length === 4,
    );
    expect(types().pop()).toBe('support/fetchUnseenCountFailure');
    expect(store.getState().support.unSeenCount).toBe(3);
  });
});

describe('mark seen', () => {
  it('sends one bodiless POST per action and changes nothing', async () => {
    const { store, types } = supportStore();
    // The state is captured only after rehydration, which could otherwise replace the slice object
    // and upset the identity check at the end.
    await waitFor(() => store.getState()._persist.rehydrated);
    const before = store.getState().support;
    store.dispatch(seenMessages());
    // Sent straight after the first: with takeLatest the second would cancel the first, while
    // takeEvery lets both requests through.
    store.dispatch(seenMessages());
    await waitFor(() => server.received.length === 2);
    // Marking as seen dispatches no result action to wait for, so a short pause gives an
    // unexpected one time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const request of server.received) {
      expect(request).toMatchObject({ method: 'POST', path: '/api/v2/chat/seen/all' });
      expect(request.body).toHaveLength(0);
    }
    // Compares identity, not content: the slice must be the same object as before.
    expect(store.getState().support).toBe(before);
    expect(types()).toEqual(['support/seenMessages', 'support/seenMessages']);
  });
});
