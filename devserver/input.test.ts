import { printableLine } from './http';
import { APP_HEADERS, startTestService, type TestService } from './testing';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService({ requestTimeoutMs: 200 });
  token = await service.signIn();
});
afterAll(() => service.close());
beforeEach(() => {
  service.lines.length = 0;
});

/** An address in raw bytes, one of them not UTF-8. */
const addressWithByte = (byte: number) =>
  Buffer.concat([
    Buffer.from('{"email":"collector'),
    Buffer.from([byte]),
    Buffer.from('@example.com"}'),
  ]);

describe('bodies that are not UTF-8', () => {
  it('are refused, so two addresses sent in different bytes never reach one account', async () => {
    for (const byte of [0xfe, 0xff]) {
      const reply = await service.call('/api/v2/login', { body: addressWithByte(byte) });
      expect(reply).toMatchObject({
        status: 400,
        data: { status: 'error', message: 'The body is not valid UTF-8' },
      });
    }
    expect(service.lines.filter((line) => line.startsWith('[otp]'))).toEqual([]);
    // The same address in proper UTF-8 is any other address.
    const sent = await service.call('/api/v2/login', { json: { email: 'collectoré@example.com' } });
    expect(sent.data).toEqual({ status: 'ok' });
    expect(service.lines).toContainEqual(expect.stringMatching(/^\[otp\] collectoré@example\.com/));
  });
});

/** NUL, BEL, ESC (which starts terminal sequences), DEL, the C1 CSI, half a surrogate pair. */
const CONTROLS = ['\u0000', '\u0007', '\u001b[2J', '\u007f', '\u009b31m', '\ud800'];

/** Percent-encoded; half a surrogate pair has no UTF-8 form, so it goes as the bytes it would take. */
const inQuery = (value: string) => (value === '\ud800' ? '%ED%A0%80' : encodeURIComponent(value));

/** Each named field, and the request that carries `value` in it. */
const FIELDS: [string, (value: string) => Promise<{ status: number; data: any }>][] = [
  [
    'an address to sign in',
    (v) => service.call('/api/v2/login', { json: { email: `a${v}@b.co` } }),
  ],
  [
    'an address with its code',
    (v) => service.call('/api/v2/verifyOtp', { json: { email: `a${v}@b.co`, otp: '1234' } }),
  ],
  [
    'a user name',
    (v) =>
      service.call('/api/v2/loginWithUsernamePassword', {
        json: { username: `demo${v}`, password: 'demo1234' },
      }),
  ],
  [
    'a push token',
    (v) => service.call('/api/v2/token', { token, json: { token: `push${v}`, os: 'ios' } }),
  ],
  ['a device id', (v) => service.call(`/api/v2/splash?deviceId=${inQuery(v)}`)],
  [
    'the user of a support reply',
    (v) => service.call('/__dev/support-reply', { json: { user: `demo${v}` } }),
  ],
  ['the address of a code looked up', (v) => service.call(`/__dev/otp?email=a${inQuery(v)}`)],
];

describe('control characters', () => {
  it.each(FIELDS)('are refused in %s', async (_field, send) => {
    const statuses = [];
    for (const control of CONTROLS) {
      const { status, data } = await send(control);
      statuses.push(status);
      expect(data).toEqual({ status: 'error', message: expect.any(String) });
    }
    expect(statuses).toEqual(CONTROLS.map(() => 400));
    expect(service.lines.filter((line) => /^\[otp\]/.test(line))).toEqual([]);
  });

  it('are refused in a device id sent in bytes that are not UTF-8, or twice', async () => {
    for (const query of ['deviceId=%FF', 'deviceId=%E2%82', 'deviceId=a&deviceId=b']) {
      expect((await service.call(`/api/v2/splash?${query}`)).status).toBe(400);
    }
    expect((await service.call('/api/v2/splash?deviceId=%C3%A9t%C3%A9')).status).toBe(200);
  });

  it.each([
    ['an erase of the screen', '\u001b[2Jgone', '\\x1b[2Jgone'],
    ['a bell, NUL and DEL', 'a\u0007b\u0000c\u007f', 'a\\x07b\\x00c\\x7f'],
    ['the C1 sequence start', '\u009b31m', '\\x9b31m'],
    [
      'a line break that would forge a line',
      'line\nforged [otp] line',
      'line\\x0aforged [otp] line',
    ],
    ['half a surrogate pair', 'half \ud800 a pair', 'half \\ud800 a pair'],
    ['Persian and an emoji, unchanged', 'سلام 👋 plain', 'سلام 👋 plain'],
  ])('are written out on the console: %s', (_case, line, shown) => {
    expect(printableLine(line)).toBe(shown);
  });
});

describe('a request that stalls', () => {
  const ANSWER = /^HTTP\/1\.1 408 [^\r]*\r\n[\s\S]*\r\n\r\n(\{.*\})$/;

  it.each([
    [
      'in its body',
      'POST /api/v2/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    ],
    ['in its headers', 'GET /api/v2/splash HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])('%s gets a JSON 408 and its connection closed', async (_case, bytes) => {
    const answer = await service.rawBytes(bytes, { end: false });
    const body = ANSWER.exec(answer)?.[1];
    expect(JSON.parse(body ?? 'null')).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('is told apart from a reply that is slow to come: that one still arrives', async () => {
    await service.call('/__dev/scenario', { json: { apiMode: 'slow', slowDelayMs: 600 } });
    try {
      const { status } = await service.call('/api/v2/chat/unseenCount', {
        token,
        headers: { ...APP_HEADERS },
      });
      expect(status).toBe(200);
    } finally {
      await service.call('/__dev/scenario', { json: { apiMode: 'normal' } });
    }
  });
});
