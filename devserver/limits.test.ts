import { Blob } from 'node:buffer';

import { FormData } from 'undici';

import { MAX_CHAT_BYTES, MAX_CHAT_MESSAGES } from './chat';
import { MAX_SLOW_DELAY_MS } from './scenarios';
import { DevState } from './state';
import { APP_HEADERS, photoForm, startTestService, type TestService } from './testing';
import { pngPicture } from './testPictures';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = await service.signIn();
});
afterAll(() => service.close());

type Reply = { status: number; data: any };

/** A photo form with `files` pictures and `fields` fields in all (the "type" field one of them). */
function formWith(files: number, fields: number) {
  const form = new FormData();
  for (let n = 0; n < files; n += 1) {
    const picture = new Blob([new Uint8Array(pngPicture(4, 4))], { type: 'image/png' });
    form.append('attached_file', picture, `p${n}.png`);
  }
  form.append('type', 'photo');
  for (let n = 1; n < fields; n += 1) form.append(`note${n}`, 'x');
  return form;
}

const sendForm = (form: FormData) =>
  service.call('/api/v2/chat/sendMessage', { token, body: form, headers: {} });

/** A JSON body of exactly `bytes` bytes. */
const loginOfBytes = (bytes: number) => {
  const frame = JSON.stringify({ email: '' }).length;
  return service.call('/api/v2/login', {
    body: JSON.stringify({ email: 'x'.repeat(bytes - frame) }),
    headers: { ...APP_HEADERS },
  });
};

/** Each bound: the request at it, the request one past it, and how the one past is refused. */
const BOUNDS: [string, number, (size: number) => Promise<Reply>, number][] = [
  [
    'a push token',
    4096,
    (size) =>
      service.call('/api/v2/token', { token, json: { token: 'p'.repeat(size), os: 'ios' } }),
    400,
  ],
  ['a device id', 256, (size) => service.call(`/api/v2/splash?deviceId=${'d'.repeat(size)}`), 400],
  // Told as the app expects a refused address: status 200 and the reason.
  [
    'an e-mail address',
    254,
    (size) =>
      service.call('/api/v2/login', { json: { email: `${'a'.repeat(size - 12)}@example.com` } }),
    200,
  ],
  [
    'the link of a support reply',
    2048,
    (size) =>
      service.call('/__dev/support-reply', {
        json: { user: 'demo', url: `https://example.com/${'l'.repeat(size - 20)}` },
      }),
    400,
  ],
  [
    'the text of a support reply',
    4000,
    (size) =>
      service.call('/__dev/support-reply', { json: { user: 'demo', body: 'r'.repeat(size) } }),
    400,
  ],
  [
    'the slow reply delay',
    MAX_SLOW_DELAY_MS,
    (size) => service.call('/__dev/scenario', { json: { slowDelayMs: size } }),
    400,
  ],
  ['the pictures of one form', 1, (size) => sendForm(formWith(size, 1)), 413],
  ['the fields of one form', 4, (size) => sendForm(formWith(1, size)), 413],
  ['a JSON body, in bytes', 256 * 1024, loginOfBytes, 413],
];

describe('each bound', () => {
  it.each(BOUNDS)(
    'of %s (%i) is taken, and one past it refused',
    async (_name, bound, send, refused) => {
      const at = await send(bound);
      const past = await send(bound + 1);
      expect([at.status, past.status]).toEqual([200, refused]);
      if (refused === 200) expect([at.data.status, past.data.status]).toEqual(['ok', 'error']);
      expect(past.data).toEqual({ status: 'error', message: expect.any(String) });
    },
  );

  it('of pictures in bytes, per account and in all, is held', async () => {
    const picture = pngPicture(16, 16);
    const limited = await startTestService({
      uploadLimits: { perUserBytes: 2 * picture.length, totalBytes: 3 * picture.length },
    });
    try {
      const first = await limited.signUp('bytes1@example.com');
      const second = await limited.signUp('bytes2@example.com');
      const statuses = [];
      for (const owner of [first, first, first, second, second]) {
        const form = photoForm(picture, 'image/png');
        const sent = await limited.call('/api/v2/chat/sendMessage', {
          token: owner,
          body: form,
          headers: {},
        });
        statuses.push(sent.status);
      }
      expect(statuses).toEqual([200, 200, 413, 200, 413]);
    } finally {
      await limited.close();
    }
  });

  it(`of ${MAX_CHAT_MESSAGES} messages a chat is held, the oldest going first, long before its bytes`, () => {
    const state = new DevState();
    const user = state.userForEmail('chatty@example.com');
    const sent = MAX_CHAT_MESSAGES + 10;
    for (let n = 0; n < sent; n += 1) {
      state.addMessage([user], { isSentByViewer: true, type: 'text', body: `short ${n}` });
    }
    const bodies = user.chat.messages.map((message) => message.body);
    expect(bodies).toHaveLength(MAX_CHAT_MESSAGES);
    expect(bodies[0]).toBe(`short ${sent - MAX_CHAT_MESSAGES}`);
    expect(bodies[bodies.length - 1]).toBe(`short ${sent - 1}`);
    expect(user.chat.bytes).toBeLessThan(MAX_CHAT_BYTES / 4);
  });
});
