/*
 * Fuzzes the replies to the five support requests, mostly with the chat and its unread badge drawn
 * together. Loading the list is set off by opening the chat, while the other rows dispatch their
 * action. Where the reply matters, the state is compared with it, and the chat rows also check
 * that the Send button survived.
 */
import { screen } from '@testing-library/react-native';

import { chatListReply, statusReply, unreadReply, unseenCountReply } from '../../test/replies';
import { fuzzOperation, type FuzzOperation } from '../../test/replyHarness';
import { UnreadBadge } from '../navigation/UnreadBadge';
import { SupportScreen } from '../screens/support/SupportScreen';
import {
  fetchUnseenCount,
  seenMessages,
  sendMessageToServer,
  uploadPhotoToServer,
} from '../store/support';

jest.setTimeout(600_000);

// The phone's HTTP stack reads a picked file from its path; under Node it has to be real bytes.
jest.mock('../platform/photoForm', () => ({
  photoFilePart: async (photo: { uri: string; fileName: string; type: string }) =>
    new File([Buffer.from(`bytes of ${photo.uri}`)], photo.fileName, { type: photo.type }),
}));

/**
 * The badge is drawn next to the chat because both depend on support state, so a bad value that
 * harms either one is caught.
 */
function chat() {
  return (
    <>
      <SupportScreen />
      <UnreadBadge />
    </>
  );
}

const chatDrawn = () => expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();

const operations: FuzzOperation[] = [
  {
    name: 'fetchSupportMessages',
    path: '/chat/all',
    reply: chatListReply,
    // Opening the chat asks for the list.
    screens: chat,
    // The store keeps the reply object as a whole and not just its list of chats.
    checkWhole: (state, reply) => expect(state.support.messages).toEqual(reply),
    checkDrawn: chatDrawn,
  },
  {
    name: 'sendMessageToServerUrl',
    path: '/chat/sendMessage',
    reply: statusReply,
    start: (store) => store.dispatch(sendMessageToServer({ type: 'text', body: 'hello' })),
    screens: chat,
    // Only the exact status ok counts as sent. Starting from zero, one dispatch leaves 0 failures
    // after ok and 1 after anything else.
    checkWhole: (state, reply) =>
      expect(state.support.sendFailures).toBe(reply.status === 'ok' ? 0 : 1),
    checkDrawn: chatDrawn,
  },
  {
    name: 'uploadPhoto',
    path: '/chat/sendMessage',
    reply: statusReply,
    start: (store) =>
      store.dispatch(
        uploadPhotoToServer({
          uri: 'file:///photo.jpg',
          fileName: 'photo.jpg',
          type: 'image/jpeg',
        }),
      ),
    screens: chat,
    // The reply is ignored on purpose: accepted or refused, the upload must end with its flag
    // down, or the chat would stay busy.
    checkWhole: (state) => expect(state.support.uploadingImage).toBe(false),
    checkDrawn: chatDrawn,
  },
  {
    name: 'unSeenCount',
    path: '/chat/unseenCount',
    reply: unseenCountReply,
    start: (store) => store.dispatch(fetchUnseenCount()),
    // Drawn alone, so the count comes from the dispatched request without the chat's own requests
    // around it.
    screens: () => <UnreadBadge />,
    checkWhole: (state, reply) => expect(state.support.unSeenCount).toBe(reply.unseen_count),
  },
  {
    name: 'seenMessages',
    path: '/chat/seen/all',
    reply: unreadReply,
    // Has no state check, because the reply is not read; all that matters is that the chat still
    // draws.
    start: (store) => store.dispatch(seenMessages()),
    screens: chat,
    checkDrawn: chatDrawn,
  },
];

describe('hostile support replies', () => {
  it.each(operations.map((operation) => [operation.name, operation] as const))(
    '%s: no crash, the chat still draws',
    async (_name, operation) => {
      await fuzzOperation(operation, 30);
    },
  );
});
