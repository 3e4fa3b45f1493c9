import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import {
  formParts,
  nodeFetch,
  reply,
  startTestServer,
  type TestServer,
} from '../../../test/httpServer';
import { renderWithProviders } from '../../../test/render';
import { recordingAlerts, recordingSink, storeFor } from '../../../test/store';
import type { AppStore } from '../../store/makeStore';
import {
  fetchSupportMessagesReducerSuccess,
  sendMessageToServerFailure,
} from '../../store/support';
import { SupportScreen } from './SupportScreen';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The phone's HTTP stack reads a picked file from its path; under Node it has to be real bytes.
jest.mock('../../platform/photoForm', () => ({
  photoFilePart: async (photo: { uri: string; fileName: string; type: string }) =>
    new File([Buffer.from(`bytes of ${photo.uri}`)], photo.fileName, { type: photo.type }),
}));

const picker = jest.mocked(ExpoImagePicker);

// With a cold cache the first drawing also compiles the list, dialog and icon code.
jest.setTimeout(15_000);

type Answer = [number, unknown];

/** The chat side of the service: the list it holds, and sends it can hold back. */
let chat: {
  list: () => Answer;
  send: () => Answer;
  /** While set, every send and upload waits for it. */
  gate: Promise<void> | null;
};
let server: TestServer;
/** Paths in the order the app handed them to HTTP. */
let sent: string[];

beforeEach(async () => {
  chat = {
    list: () => [200, { status: 'ok', chats: [] }],
    send: () => [200, { status: 'ok' }],
    gate: null,
  };
  sent = [];
  picker.requestCameraPermissionsAsync.mockReset();
  picker.launchCameraAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
  server = await startTestServer(async (request, response) => {
    const path = request.path.replace(/^\/api\/v2/, '');
    if (path === '/chat/all') return reply(response, ...chat.list());
    if (path === '/chat/seen/all') return reply(response, 200, { status: 'ok' });
    if (path === '/chat/sendMessage') {
      await chat.gate;
      return reply(response, ...chat.send());
    }
    return reply(response, 404, { status: 'error' });
  });
});
afterEach(() => server.close());

/** Holds sends and uploads until the returned function is called. */
function holdSends() {
  let release = () => undefined as void;
  chat.gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return () => {
    chat.gate = null;
    release();
  };
}

function listOf(...chats: unknown[]): () => Answer {
  return () => [200, { status: 'ok', chats }];
}

/** The alerts at the platform edge, and a tap on a button of the last one shown. */
function pressableAlerts() {
  const { alerts, shown } = recordingAlerts();
  const press = (text: string) =>
    act(async () => {
      shown[shown.length - 1].buttons?.find((button) => button.text === text)?.onPress?.();
    });
  return { alerts, shown, press };
}

async function openChat() {
  const dialogs = pressableAlerts();
  const log = recordingSink();
  const made = storeFor(server, {
    token: 'secret',
    alerts: dialogs.alerts,
    logger: log.sink,
    fetch: (url, init) => {
      sent.push(String(url).replace(server.baseUrl, ''));
      return nodeFetch(url, init);
    },
  });
  renderWithProviders(<SupportScreen />, { store: made.store, services: made.deps });
  await settled(made.store);
  return { ...made, dialogs, actionTypes: log.types };
}

const input = () => screen.getByLabelText('Message');
const bubbles = () => screen.queryAllByTestId('chat-bubble');
const listFetches = () => server.requestsTo('/chat/all').length;

/** Waits until a list fetch has been answered and nothing runs any more. */
async function settled(store: AppStore) {
  await waitFor(() => {
    expect(listFetches()).toBeGreaterThan(0);
    expect(store.getState().support.requestSent).toBe(false);
  });
}

function typeAndSend(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

const support = {
  backgroundColor: '#eeedf1',
  marginRight: 40,
  borderRadius: 15,
  borderBottomLeftRadius: 0,
};
const mine = {
  backgroundColor: '#eeedf9',
  marginLeft: 40,
  borderRadius: 15,
  borderBottomRightRadius: 0,
};

describe('SupportScreen', () => {
  it('opens with mark-seen, list, mark-seen and draws the controls', async () => {
    await openChat();
    expect(sent).toEqual(['/chat/seen/all', '/chat/all', '/chat/seen/all']);
    await waitFor(() => expect(server.requestsTo('/chat/seen/all')).toHaveLength(2));
    expect(server.requestsTo('/chat/seen/all').every((r) => r.method === 'POST')).toBe(true);
    expect(screen.getByRole('header')).toHaveTextContent('MIRADOX');
    expect(input()).toHaveStyle({ height: 150, width: 300 });
    expect(input().props).toMatchObject({
      multiline: true,
      textAlignVertical: 'top',
      returnKeyType: 'next',
      submitBehavior: 'blurAndSubmit',
    });
    expect(screen.getByRole('button', { name: 'Attach a photo' })).toBeTruthy();
    expect(bubbles()).toHaveLength(0);
  });

  it.each([
    ['support text', { is_send_by_viewer: 0, type: 'text', body: 'Hello' }, support, 'text'],
    [
      'support photo, as text',
      { is_send_by_viewer: 0, type: 'photo', body: 'http://x/p.png' },
      support,
      'text',
    ],
    [
      'support link, as text',
      { is_send_by_viewer: 0, type: 'link', body: 'Read', url: 'https://a.b' },
      support,
      'text',
    ],
    ['"1" as a text', { is_send_by_viewer: '1', type: 'text', body: 'Hello' }, support, 'text'],
    ['no sender', { type: 'text', body: 'Hello' }, support, 'text'],
    ['user text, 1', { is_send_by_viewer: 1, type: 'text', body: 'Mine' }, mine, 'text'],
    ['user text, true', { is_send_by_viewer: true, type: 'text', body: 'Mine' }, mine, 'text'],
    [
      'user link',
      { is_send_by_viewer: 1, type: 'link', body: 'Guide', url: 'https://a.b/g' },
      mine,
      'link',
    ],
    [
      'user photo',
      { is_send_by_viewer: 1, type: 'photo', body: 'http://x/mine.png' },
      mine,
      'photo',
    ],
    ['user video', { is_send_by_viewer: 1, type: 'video', body: 'http://x/v.mp4' }, null, 'none'],
  ])('draws a %s', async (_name, message, look, shape) => {
    chat.list = listOf(message);
    await openChat();
    if (look === null) {
      expect(bubbles()).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    const bubble = bubbles()[0];
    expect(bubble).toHaveStyle(look);
    const inside = within(bubble);
    if (shape === 'text') {
      expect(inside.getByText(message.body)).toHaveStyle({ color: 'black' });
      expect(inside.queryByRole('link')).toBeNull();
      expect(inside.queryByRole('button')).toBeNull();
    } else if (shape === 'link') {
      expect(inside.getByRole('link', { name: message.body })).toHaveTextContent(message.body);
    } else {
      const thumbnail = inside.getByRole('button', { name: 'Open photo' });
      const image = within(thumbnail).getByTestId('photo-thumbnail');
      expect(image.props.source).toEqual({ uri: message.body });
      expect(image).toHaveStyle({ width: 80, height: 80, borderWidth: 1 });
    }
  });

  it('tells the phone the language of each bubble and sets it from the side its text starts', async () => {
    chat.list = listOf(
      { is_send_by_viewer: 0, type: 'text', body: 'سلام، کمک می‌خواهید؟' },
      { is_send_by_viewer: 1, type: 'text', body: '2 VPN' },
      { is_send_by_viewer: 1, type: 'link', body: 'راهنما', url: 'https://a.b/g' },
    );
    await openChat();
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    const persian = screen.getByText('سلام، کمک می‌خواهید؟');
    expect(persian.props.accessibilityLanguage).toBe('fa');
    expect(persian).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
    const english = screen.getByText('2 VPN');
    expect(english.props.accessibilityLanguage).toBeUndefined();
    expect(english).toHaveStyle({ textAlign: 'left' });
    const link = screen.getByRole('link', { name: 'راهنما' });
    expect(link.props.accessibilityLanguage).toBe('fa');
    expect(link).toHaveStyle({ textAlign: 'right' });
    // The bubbles keep their sides: only the text inside follows its direction.
    expect(bubbles()[0]).toHaveStyle(support);
    expect(bubbles()[1]).toHaveStyle(mine);
  });

  it.each([
    ['no list', { status: 'ok' }, []],
    ['a list that is not one', { status: 'ok', chats: { 0: 'x' } }, []],
    [
      'odd entries',
      {
        status: 'ok',
        chats: [
          null,
          7,
          'text',
          [1],
          { is_send_by_viewer: 0, body: 5 },
          { is_send_by_viewer: 0, body: 'Kept' },
        ],
      },
      ['Kept'],
    ],
    [
      // A list redrawn with a repeated key would show one bubble in place of two.
      'repeated ids',
      {
        status: 'ok',
        chats: [
          { id: 7, is_send_by_viewer: 0, body: 'First' },
          { id: 7, is_send_by_viewer: 0, body: 'Second' },
          { id: '7', is_send_by_viewer: 1, type: 'text', body: 'Third' },
          { is_send_by_viewer: 0, body: 'Fourth' },
          { id: 7, is_send_by_viewer: 0, body: 'Fifth' },
        ],
      },
      ['First', 'Second', 'Third', 'Fourth', 'Fifth'],
    ],
  ])('draws a reply with %s without failing', async (_name, body, shown) => {
    chat.list = () => [200, body];
    const { store } = await openChat();
    expect(store.getState().support.messages).toEqual(body);
    expect(bubbles().map((bubble) => within(bubble).getByText(/.+/).props.children)).toEqual(shown);
  });

  it('opens a link through the URL opener and shrugs off one that fails', async () => {
    chat.list = listOf(
      { is_send_by_viewer: 1, type: 'link', body: 'Guide', url: 'https://a.b/g' },
      { is_send_by_viewer: 1, type: 'link', body: 'Bad', url: 'javascript:alert(1)' },
    );
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await openChat();
    fireEvent.press(await screen.findByRole('link', { name: 'Guide' }));
    fireEvent.press(screen.getByRole('link', { name: 'Bad' }));
    await act(async () => {});
    expect(openURL.mock.calls).toEqual([['https://a.b/g']]);
    expect(screen.getByRole('link', { name: 'Guide' })).toBeTruthy();
  });

  it('sends a text of spaces but not an empty one', async () => {
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    typeAndSend('   ');
    await waitFor(() => expect(server.requestsTo('/chat/sendMessage')).toHaveLength(1));
    expect(server.requestsTo('/chat/sendMessage')[0].json).toEqual({ type: 'text', body: '   ' });
    expect(sent.filter((path) => path === '/chat/sendMessage')).toHaveLength(1);
  });

  it.each([
    ['accepted', [200, { status: 'ok' }], ''],
    ['refused', [200, { status: 'error' }], 'Is it down?'],
    ['failed', [500, { status: 'ok' }], 'Is it down?'],
  ] as const)(
    'empties the input at once, then shows the server list when a send is %s',
    async (_name, answer, left) => {
      await openChat();
      const release = holdSends();
      typeAndSend('Is it down?');
      expect(input()).toHaveDisplayValue('');
      expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // The attach control stays usable during a text send.
      expect(screen.queryByLabelText('Uploading photo')).toBeNull();

      chat.send = () => answer as unknown as Answer;
      chat.list = listOf({ is_send_by_viewer: 0, type: 'text', body: 'What the server holds' });
      release();
      expect(await screen.findByText('What the server holds')).toBeTruthy();
      expect(listFetches()).toBe(2);
      await screen.findByRole('button', { name: 'Send' });
      expect(input()).toHaveDisplayValue(left);
      expect(server.requestsTo('/chat/sendMessage')[0].json).toEqual({
        type: 'text',
        body: 'Is it down?',
      });
    },
  );

  it('keeps what the user typed meanwhile when a send fails', async () => {
    await openChat();
    const release = holdSends();
    typeAndSend('First');
    fireEvent.changeText(input(), 'Second');
    chat.send = () => [503, { status: 'error' }];
    release();
    await waitFor(() => expect(listFetches()).toBe(2));
    await screen.findByRole('button', { name: 'Send' });
    expect(input()).toHaveDisplayValue('Second');
  });

  it('does not take an earlier failure, not yet drawn, for the failure of a new send', async () => {
    const { store } = await openChat();
    fireEvent.changeText(input(), 'Hello');
    const release = holdSends();
    // An earlier send's failure reaches the store in the same frame as the tap on "Send".
    act(() => {
      store.dispatch(sendMessageToServerFailure());
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    expect(input()).toHaveDisplayValue('');
    release();
    await waitFor(() => expect(server.requestsTo('/chat/sendMessage')).toHaveLength(1));
    await screen.findByRole('button', { name: 'Send' });
    expect(input()).toHaveDisplayValue('');
  });

  it('fetches the list again after each of several sends', async () => {
    await openChat();
    typeAndSend('One');
    await waitFor(() => expect(listFetches()).toBe(2));
    await screen.findByRole('button', { name: 'Send' });
    chat.send = () => [200, { status: 'error' }];
    typeAndSend('Two');
    await waitFor(() => expect(listFetches()).toBe(3));
    await screen.findByRole('button', { name: 'Send' });
    expect(server.requestsTo('/chat/sendMessage').map((request) => request.json)).toEqual([
      { type: 'text', body: 'One' },
      { type: 'text', body: 'Two' },
    ]);
  });

  it('keeps the list when a pull-to-refresh fetch fails, marking seen again', async () => {
    chat.list = listOf({ is_send_by_viewer: 0, type: 'text', body: 'Welcome' });
    await openChat();
    await screen.findByText('Welcome');
    chat.list = () => [500, { status: 'error' }];
    // The pull gesture ends in the list's refresh control.
    const pull = () => screen.getByTestId('chat-list').props.refreshControl;
    act(() => {
      pull().props.onRefresh();
    });
    expect(pull().props.refreshing).toBe(false);
    await waitFor(() => expect(listFetches()).toBe(2));
    await screen.findByRole('button', { name: 'Send' });
    expect(sent.slice(3)).toEqual(['/chat/seen/all', '/chat/all', '/chat/seen/all']);
    expect(screen.getByText('Welcome')).toBeTruthy();
  });

  it('asks camera or library, and posts the picked photo as a form while both wait', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///pics/cat.png',
          fileName: 'cat.png',
          mimeType: 'image/png',
          width: 1,
          height: 1,
        },
      ],
    });
    const { dialogs } = await openChat();
    const release = holdSends();
    fireEvent.press(screen.getByRole('button', { name: 'Attach a photo' }));
    expect(
      dialogs.shown.map((dialog) => [dialog.title, dialog.buttons?.map((b) => b.text)]),
    ).toEqual([['Select Avatar', ['camera', 'library', 'Cancel']]]);
    chat.list = listOf({ is_send_by_viewer: 1, type: 'photo', body: 'http://x/cat.png' });
    await dialogs.press('library');

    expect(await screen.findByLabelText('Uploading photo')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Attach a photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    await waitFor(() => expect(server.requestsTo('/chat/sendMessage')).toHaveLength(1));
    const [upload] = server.requestsTo('/chat/sendMessage');
    expect(upload.headers.authorization).toBe('Bearer secret');
    expect(await formParts(upload)).toEqual([
      {
        name: 'attached_file',
        fileName: 'cat.png',
        type: 'image/png',
        bytes: Buffer.from('bytes of file:///pics/cat.png'),
      },
      { name: 'type', value: 'photo' },
    ]);

    release();
    expect(await screen.findByRole('button', { name: 'Open photo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Attach a photo' })).toBeTruthy();
  });

  it.each([
    ['the dialog is cancelled', 'Cancel', () => undefined],
    [
      'the picker is cancelled',
      'library',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'the picker fails',
      'library',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('boom')),
    ],
    [
      'the camera is not allowed',
      'camera',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
    ],
  ])('uploads nothing when %s', async (_name, button, arrange) => {
    arrange();
    const { dialogs, actionTypes } = await openChat();
    holdSends();
    fireEvent.press(screen.getByRole('button', { name: 'Attach a photo' }));
    await dialogs.press(button);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('button', { name: 'Attach a photo' })).toBeTruthy();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(actionTypes()).not.toContain('support/uploadPhotoToServer');
    expect(sent).not.toContain('/chat/sendMessage');
  });

  it('opens a photo enlarged and closes it by a tap and by the back button', async () => {
    chat.list = listOf({ is_send_by_viewer: 1, type: 'photo', body: 'http://x/big.png' });
    await openChat();
    expect(screen.queryByLabelText('Photo')).toBeNull();

    fireEvent.press(await screen.findByRole('button', { name: 'Open photo' }));
    const picture = screen.getByLabelText('Photo');
    expect(picture.props.source).toEqual({ uri: 'http://x/big.png' });
    expect(picture).toHaveStyle({ width: '80%', height: '80%' });
    fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
    expect(screen.queryByLabelText('Photo')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open photo' }));
    expect(screen.getByLabelText('Photo')).toBeTruthy();
    act(() => {
      screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose();
    });
    expect(screen.queryByLabelText('Photo')).toBeNull();
  });

  it('mounts only a window of a long conversation', async () => {
    const { store } = await openChat();
    const chats = Array.from({ length: 1000 }, (_, i) => ({
      id: i,
      is_send_by_viewer: i % 2,
      type: 'text',
      body: `Message ${i}`,
    }));
    // Handed to the store as the fetch would: the test server's client stalls on large bodies.
    act(() => {
      store.dispatch(fetchSupportMessagesReducerSuccess({ status: 'ok', chats }));
    });
    expect(screen.getByText('Message 0')).toBeTruthy();
    expect(bubbles().length).toBeGreaterThan(5);
    expect(bubbles().length).toBeLessThan(100);
    expect(screen.queryByText('Message 999')).toBeNull();
  });
});
