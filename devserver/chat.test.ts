import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';

import { Blob } from 'node:buffer';
import { fetch, FormData } from 'undici';

import { createApi } from '../app/api/Api';
import { ApiClient, type FetchLike } from '../app/api/ApiClient';
import { TokenStore } from '../app/api/TokenStore';
import { GREETING } from './chat';
import { startTestService, type TestService } from './testing';
import { fixture } from './testPictures';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.call('/__dev/reset', { method: 'POST' }));

/** The app's own endpoint table, signed in with the given token. */
async function appApi(token: string) {
  const stored = new Map<string, string>();
  const tokenStore = new TokenStore({
    getItem: async (key) => stored.get(key) ?? null,
    setItem: async (key, value) => void stored.set(key, value),
    deleteItem: async (key) => void stored.delete(key),
  });
  await tokenStore.set(token);
  const client = new ApiClient({
    baseUrl: `${service.url}/api/v2`,
    tokenStore,
    fetch: fetch as unknown as FetchLike,
  });
  return createApi(client);
}

const JPEG = fixture('photo.jpg');

describe('support chat through the app client', () => {
  it('keeps text and photos in order and serves the photo back', async () => {
    const api = await appApi(await service.signIn());
    const first = (await api.fetchSupportMessages()) as any;
    expect(first.status).toBe('ok');
    expect(first.chats[0]).toMatchObject({ is_send_by_viewer: 0, type: 'text', body: GREETING });

    expect(await api.sendMessageToServerUrl({ type: 'text', body: 'My tunnel drops' })).toEqual({
      status: 'ok',
    });
    const form = new FormData();
    form.append('attached_file', new Blob([JPEG], { type: 'image/jpeg' }), '../../escape.jpg');
    form.append('type', 'photo');
    expect(await api.uploadPhoto(form as unknown as globalThis.FormData)).toEqual({ status: 'ok' });

    const { chats } = (await api.fetchSupportMessages()) as any;
    expect(chats.slice(first.chats.length)).toEqual([
      expect.objectContaining({ is_send_by_viewer: 1, type: 'text', body: 'My tunnel drops' }),
      expect.objectContaining({ is_send_by_viewer: 1, type: 'photo' }),
    ]);
    const photoUrl: string = chats[chats.length - 1].body;
    expect(photoUrl).toMatch(new RegExp(`^${service.url}/uploads/[0-9a-f]{32}\\.jpg$`));

    const served = await fetch(photoUrl);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The browser must not take an uploaded file for a page or a script.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);

    const uploads = path.join(service.dataDir, 'uploads');
    expect(await readdir(uploads)).toEqual([path.basename(photoUrl)]);
    expect(existsSync(path.join(uploads, '..', '..', 'escape.jpg'))).toBe(false);
  });

  it('counts unseen support messages until they are marked seen', async () => {
    const api = await appApi(await service.signIn());
    const unseen = async () => ((await api.unSeenCount()) as any).unseen_count;
    const greetingCount = await unseen();
    expect(greetingCount).toBeGreaterThan(0);

    await api.sendMessageToServerUrl({ type: 'text', body: 'hello' });
    expect(await unseen()).toBe(greetingCount);

    await service.call('/__dev/support-reply', { json: { body: 'We are on it' } });
    expect(await unseen()).toBe(greetingCount + 1);
    const { chats } = (await api.fetchSupportMessages()) as any;
    expect(chats[chats.length - 1]).toMatchObject({ is_send_by_viewer: 0, body: 'We are on it' });

    // The app posts with its JSON content type and no body at all.
    expect(await api.seenMessages()).toEqual({ status: 'ok' });
    expect(await unseen()).toBe(0);
  });

  it('takes texts up to 4,000 characters and refuses longer ones', async () => {
    const token = await service.signIn();
    const send = (body: string) =>
      service.call('/api/v2/chat/sendMessage', { token, json: { type: 'text', body } });
    expect((await send('ب'.repeat(4000))).data).toEqual({ status: 'ok' });
    const refused = await send('ب'.repeat(4001));
    expect(refused).toMatchObject({ status: 400, data: { status: 'error' } });
    const { chats } = (await service.call('/api/v2/chat/all', { token })).data;
    expect(chats[chats.length - 1].body).toHaveLength(4000);
  });

  it('marks seen also without any content type', async () => {
    const token = await service.signIn();
    const marked = await service.call('/api/v2/chat/seen/all', {
      method: 'POST',
      token,
      headers: {},
    });
    expect(marked.data).toEqual({ status: 'ok' });
    const { data } = await service.call('/api/v2/chat/unseenCount', { token });
    expect(data.unseen_count).toBe(0);
  });
});

describe('chats belong to their user', () => {
  it('delivers a targeted support reply to that user only', async () => {
    const demo = await service.signIn();
    await service.call('/api/v2/login', { json: { email: 'other@example.com' } });
    const { data: code } = await service.call('/__dev/otp?email=other@example.com');
    const other = (
      await service.call('/api/v2/verifyOtp', {
        json: { email: 'other@example.com', otp: code.otp },
      })
    ).data.token;
    const count = async (token: string) =>
      (await service.call('/api/v2/chat/unseenCount', { token })).data.unseen_count;
    const [demoBefore, otherBefore] = [await count(demo), await count(other)];

    await service.call('/api/v2/chat/sendMessage', {
      token: demo,
      json: { type: 'text', body: 'mine' },
    });
    const reply = await service.call('/__dev/support-reply', {
      json: { user: 'other@example.com' },
    });
    expect(reply.data).toEqual({ status: 'ok', delivered: 1 });

    expect([await count(demo), await count(other)]).toEqual([demoBefore, otherBefore + 1]);
    const otherChat = (await service.call('/api/v2/chat/all', { token: other })).data.chats;
    expect(otherChat.map((message: any) => message.body)).not.toContain('mine');
  });

  it.each([
    ['GET', '/api/v2/chat/all', undefined],
    ['GET', '/api/v2/chat/unseenCount', undefined],
    ['POST', '/api/v2/chat/sendMessage', { type: 'text', body: 'hi' }],
    ['POST', '/api/v2/chat/seen/all', undefined],
  ])('refuses %s %s without a signed-in bearer', async (method, pathname, json) => {
    for (const token of [undefined, 'made-up']) {
      const { status, data } = await service.call(pathname, { method, json, token });
      expect(status).toBe(401);
      expect(data).toEqual({ status: 'error', message: expect.any(String) });
    }
  });
});
