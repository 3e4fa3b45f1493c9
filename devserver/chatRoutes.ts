import type { FastifyInstance, FastifyRequest } from 'fastify';

import { chatToWire, MAX_TEXT_LENGTH, unseenCount } from './chat';
import type { ServiceContext } from './context';
import { bearerToken, HttpError, requestOrigin, textField } from './http';
import type { DevState } from './state';
import { readPhotoForm } from './photoForm';

function requireUser(state: DevState, request: FastifyRequest) {
  const signedIn = state.signedIn(bearerToken(request));
  if (!signedIn) throw new HttpError(401, 'Sign in first');
  return signedIn.user;
}

function readTextMessage(body: unknown): string {
  if (textField(body, 'type') !== 'text') {
    throw new HttpError(400, 'The field "type" must be "text"; pictures go as a multipart form');
  }
  const text = textField(body, 'body');
  if (text.trim() === '') throw new HttpError(400, 'The message is empty');
  if (text.length > MAX_TEXT_LENGTH) throw new HttpError(400, 'The message is too long');
  return text;
}

/** The signed-in user's support chat, under the API prefix. */
export function registerChatRoutes(app: FastifyInstance, { state, uploads }: ServiceContext) {
  app.get('/chat/all', async (request) => {
    const user = requireUser(state, request);
    return { status: 'ok', chats: chatToWire(user.chat, requestOrigin(request)) };
  });

  app.post('/chat/sendMessage', { config: { takesForm: true } }, async (request) => {
    const user = requireUser(state, request);
    if (request.isMultipart()) {
      const photoPath = await uploads.save(await readPhotoForm(request), user.id);
      try {
        state.addMessage([user], { isSentByViewer: true, type: 'photo', body: photoPath });
      } catch (error) {
        // A picture no message shows would only take the account's room.
        await uploads.discard(photoPath);
        throw error;
      }
    } else {
      const text = readTextMessage(request.body);
      state.addMessage([user], { isSentByViewer: true, type: 'text', body: text });
    }
    return { status: 'ok' };
  });

  app.get('/chat/unseenCount', async (request) => {
    const user = requireUser(state, request);
    return { status: 'ok', unseen_count: unseenCount(user.chat) };
  });

  app.post('/chat/seen/all', async (request) => {
    state.markAllSeen(requireUser(state, request));
    return { status: 'ok' };
  });
}
