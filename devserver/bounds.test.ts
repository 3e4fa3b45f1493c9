import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { VOID_CODE, WRONG_CODE } from './accountRoutes';
import { STATE_LIST_LENGTH } from './devRoutes';
import { ADDRESS_PAUSE_MS, MAX_WRONG_TRIES_PER_ADDRESS, OTP_LIFETIME_MS } from './codes';
import { DevState } from './state';
import { photoForm, startTestService, type TestService } from './testing';
import { pngPicture } from './testPictures';

function sendPicture(service: TestService, token: string) {
  const form = photoForm(pngPicture(16, 16), 'image/png');
  return service.call('/api/v2/chat/sendMessage', { token, body: form, headers: {} });
}

const wrongCodeFor = (otp: string, n: number) =>
  String((Number(otp) + n) % 10_000).padStart(4, '0');

/** Wrong tries of an address straight on the state, with a new code after every five. */
function spendWrongTries(state: DevState, email: string, count: number, at: number) {
  for (let n = 0; n < count; n += 1) {
    if (n % 5 === 0) state.issueOtp(email, at);
    const otp = state.otpFor(email)?.otp ?? '0000';
    state.checkOtp(email, wrongCodeFor(otp, 1), at);
  }
}

describe('one-time codes', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('are void after 5 wrong tries, say so, and a new code works again', async () => {
    const email = 'guess@example.com';
    await service.call('/api/v2/login', { json: { email } });
    const { data: code } = await service.call(`/__dev/otp?email=${email}`);
    const messages: string[] = [];
    for (let n = 1; n <= 5; n += 1) {
      const { data } = await service.call('/api/v2/verifyOtp', {
        json: { email, otp: wrongCodeFor(code.otp, n) },
      });
      messages.push(data.message);
    }
    expect(messages).toEqual([WRONG_CODE, WRONG_CODE, WRONG_CODE, WRONG_CODE, VOID_CODE]);

    const right = await service.call('/api/v2/verifyOtp', { json: { email, otp: code.otp } });
    expect(right).toMatchObject({ status: 200, data: { status: 'error', message: VOID_CODE } });
    expect((await service.call(`/__dev/otp?email=${email}`)).data).toMatchObject({
      is_void: true,
      wrong_tries: 5,
    });
    const { data: state } = await service.call('/__dev/state');
    expect(state.otps[0]).toMatchObject({ email, is_void: true });

    await service.call('/api/v2/login', { json: { email } });
    const { data: fresh } = await service.call(`/__dev/otp?email=${email}`);
    const accepted = await service.call('/api/v2/verifyOtp', { json: { email, otp: fresh.otp } });
    expect(accepted.data).toEqual({ status: 'ok', token: expect.any(String) });
  });

  it('count wrong tries per address across codes, and then send no new code for a while', async () => {
    const email = 'flood@example.com';
    let codesSent = 0;
    let refusal: { status: number; data: any } | undefined;
    // Bounded: far more rounds than the address may have.
    for (let round = 0; round < 10 && !refusal; round += 1) {
      const asked = await service.call('/api/v2/login', { json: { email } });
      if (asked.status !== 200) {
        refusal = asked;
        break;
      }
      codesSent += 1;
      const { data: code } = await service.call(`/__dev/otp?email=${email}`);
      for (let n = 1; n <= 5; n += 1) {
        await service.call('/api/v2/verifyOtp', {
          json: { email, otp: wrongCodeFor(code.otp, n) },
        });
      }
    }
    expect(codesSent * 5).toBe(MAX_WRONG_TRIES_PER_ADDRESS);
    expect(refusal).toEqual({
      status: 429,
      data: {
        status: 'error',
        message: expect.stringMatching(/^Too many wrong codes.* 30 minutes\.$/),
      },
      headers: expect.anything(),
    });
    // Every try is refused too, with the same news, and no code is left to read.
    const tried = await service.call('/api/v2/verifyOtp', { json: { email, otp: '0000' } });
    expect(tried).toMatchObject({ status: 200, data: { message: refusal?.data.message } });
    expect((await service.call(`/__dev/otp?email=${email}`)).status).toBe(404);
    // Another address is not held up.
    const other = await service.call('/api/v2/login', { json: { email: 'other@example.com' } });
    expect(other.data).toEqual({ status: 'ok' });
  });

  it('give an address its tries back after the pause, or after a right code', () => {
    const state = new DevState();
    const start = Date.now();
    const spend = (email: string, count: number, at: number) =>
      spendWrongTries(state, email, count, at);
    spend('paused@example.com', MAX_WRONG_TRIES_PER_ADDRESS, start);
    expect(state.issueOtp('paused@example.com', start + ADDRESS_PAUSE_MS - 1)).toEqual({
      pausedForMs: 1,
    });
    expect(state.issueOtp('paused@example.com', start + ADDRESS_PAUSE_MS)).toHaveProperty('otp');

    spend('typos@example.com', MAX_WRONG_TRIES_PER_ADDRESS - 1, start);
    const issued = state.issueOtp('typos@example.com', start) as { otp: string };
    expect(state.checkOtp('typos@example.com', issued.otp, start)).toBe('accepted');
    spend('typos@example.com', MAX_WRONG_TRIES_PER_ADDRESS - 1, start);
    expect(state.issueOtp('typos@example.com', start)).toHaveProperty('otp');
  });

  it('keep a pause when many other addresses are counted, and count a new one when all are paused', () => {
    const state = new DevState({ otps: 3 });
    const now = Date.now();
    const tryWrong = (email: string, count: number) => spendWrongTries(state, email, count, now);
    tryWrong('target@example.com', MAX_WRONG_TRIES_PER_ADDRESS);
    for (let n = 0; n < 10; n += 1) tryWrong(`spread${n}@example.com`, 1);
    expect(state.issueOtp('target@example.com', now)).toHaveProperty('pausedForMs');

    for (const email of ['b@example.com', 'c@example.com', 'd@example.com']) {
      tryWrong(email, MAX_WRONG_TRIES_PER_ADDRESS);
    }
    expect(state.issueOtp('d@example.com', now)).toHaveProperty('pausedForMs');
    expect(state.codes.addresses.size).toBe(3);
  });

  it('are forgotten once past their lifetime', () => {
    const state = new DevState();
    state.issueOtp('old@example.com');
    expect(state.otpFor('old@example.com')).toBeDefined();
    state.dropExpiredOtps(Date.now() + OTP_LIFETIME_MS + 1);
    expect(state.otps.size).toBe(0);
  });
});

const CHAT_BYTES = 64 * 1024;
const TOTAL_CHAT_BYTES = 160 * 1024;
/** 4,000 Persian letters: 8,000 bytes of UTF-8, the longest text the app may send. */
const LONG_TEXT = 'س'.repeat(4000);

/** What a chat takes on the wire, the form closest to what the service holds. */
async function chatBytes(service: TestService, token: string) {
  const { data } = await service.call('/api/v2/chat/all', { token });
  return { bytes: Buffer.byteLength(JSON.stringify(data.chats)), chats: data.chats };
}

describe('with small bounds', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService({
      limits: {
        devices: 20,
        users: 4,
        sessions: 12,
        sessionsPerUser: 3,
        otps: 5,
        chatBytes: CHAT_BYTES,
        totalChatBytes: TOTAL_CHAT_BYTES,
      },
      uploadLimits: { perUser: 2, total: 3 },
    });
  });
  afterEach(() => service.close());

  it('keeps the devices seen last, and drops the one seen longest ago first', async () => {
    for (let n = 0; n < 60; n += 1) await service.call(`/api/v2/splash?deviceId=flood-${n}`);
    await service.call('/api/v2/splash?deviceId=flood-45');
    await service.call('/api/v2/splash?deviceId=flood-60');
    const { data } = await service.call('/__dev/state');
    expect(data.totals.devices).toBe(20);
    expect(data.devices[0].id).toBe('flood-60');
    expect(data.devices[1]).toMatchObject({ id: 'flood-45', visits: 2 });
    const kept = data.devices.map((device: { id: string }) => device.id);
    expect(kept).toContain('flood-41');
    expect(kept).not.toContain('flood-40');
  });

  it('keeps the newest accounts, sessions and codes; a dropped account signs out', async () => {
    const tokens: string[] = [];
    for (let n = 0; n < 6; n += 1) tokens.push(await service.signUp(`user${n}@example.com`));
    for (let n = 0; n < 8; n += 1)
      await service.call('/api/v2/login', { json: { email: `wait${n}@example.com` } });

    const { data } = await service.call('/__dev/state');
    // The four newest e-mail accounts and the demo account.
    expect(data.totals).toMatchObject({ users: 5, otps: 5 });
    expect((await service.call('/api/v2/chat/all', { token: tokens[0] })).status).toBe(401);
    expect((await service.call('/api/v2/chat/all', { token: tokens[5] })).status).toBe(200);

    const demo: string[] = [];
    for (let n = 0; n < 5; n += 1) demo.push(await service.signIn());
    const live = await Promise.all(
      demo.map(async (token) => (await service.call('/api/v2/chat/all', { token })).status),
    );
    expect(live).toEqual([401, 401, 200, 200, 200]);
    expect((await service.call('/__dev/state')).data.totals.sessions).toBeLessThanOrEqual(12);
  });

  it('keeps the newest sessions in all, when every account is within its own bound', async () => {
    // Four accounts of three sessions each fill the bound of 12; the demo account's is one more.
    const tokens: string[] = [];
    for (let n = 0; n < 12; n += 1) tokens.push(await service.signUp(`many${n % 4}@example.com`));
    const demo = await service.signIn();
    const { data } = await service.call('/__dev/state');
    expect(data.totals.sessions).toBe(12);
    const live = async (token: string) =>
      (await service.call('/api/v2/chat/all', { token })).status;
    expect([await live(tokens[0]), await live(tokens[1]), await live(demo)]).toEqual([
      401, 200, 200,
    ]);
  });

  it('keeps a chat within its bytes, the oldest messages going first', async () => {
    const token = await service.signUp('long@example.com');
    const send = (body: string) =>
      service.call('/api/v2/chat/sendMessage', { token, json: { type: 'text', body } });
    const numbered = (n: number) => `${String(n).padStart(2, '0')} ${LONG_TEXT.slice(3)}`;
    for (let n = 0; n < 30; n += 1) expect((await send(numbered(n))).status).toBe(200);
    const { bytes, chats } = await chatBytes(service, token);
    expect(bytes).toBeLessThanOrEqual(CHAT_BYTES);
    // Nearly full: only as many went as had to.
    expect(bytes).toBeGreaterThan(CHAT_BYTES - 8_500);
    expect(chats[chats.length - 1].body).toBe(numbered(29));
    expect(chats[0].body).toBe(numbered(30 - chats.length));
  });

  it('holds all chats within the bound of the service, and then refuses new messages', async () => {
    const tokens = [];
    for (let n = 0; n < 4; n += 1) tokens.push(await service.signUp(`fill${n}@example.com`));
    let refusal: { status: number; data: unknown } | undefined;
    // Bounded: the four chats could take 32 texts, the service far fewer.
    for (let n = 0; n < 40 && !refusal; n += 1) {
      const sent = await service.call('/api/v2/chat/sendMessage', {
        token: tokens[n % 4],
        json: { type: 'text', body: LONG_TEXT },
      });
      if (sent.status !== 200) refusal = sent;
    }
    expect(refusal).toMatchObject({ status: 413, data: { status: 'error' } });
    const broadcast = await service.call('/__dev/support-reply', { json: { body: LONG_TEXT } });
    expect(broadcast.status).toBe(413);
    let total = (await chatBytes(service, await service.signIn())).bytes;
    for (const token of tokens) total += (await chatBytes(service, token)).bytes;
    expect(total).toBeLessThanOrEqual(TOTAL_CHAT_BYTES);
    // A short text still fits, and the reset makes room.
    await service.call('/__dev/reset', { method: 'POST' });
    const fresh = await service.signUp('after@example.com');
    const sent = await service.call('/api/v2/chat/sendMessage', {
      token: fresh,
      json: { type: 'text', body: LONG_TEXT },
    });
    expect(sent.status).toBe(200);
  });

  it('holds an account to its chat and a few small sessions, however it is flooded', async () => {
    const email = 'heavy@example.com';
    let token = '';
    for (let n = 0; n < 5; n += 1) {
      token = await service.signUp(email);
      const push = { token: 'p'.repeat(4096), os: 'android' };
      expect((await service.call('/api/v2/token', { token, json: push })).status).toBe(200);
    }
    for (let n = 0; n < 30; n += 1) {
      await service.call('/api/v2/chat/sendMessage', {
        token,
        json: { type: 'text', body: LONG_TEXT },
      });
    }
    // Measured on what the service holds of the account: its record and its sessions.
    const user = service.state.userByEmail(email);
    const sessions = [...service.state.sessions.values()].filter(
      (session) => session.userId === user?.id,
    );
    expect(sessions).toHaveLength(3);
    const bytes = Buffer.byteLength(JSON.stringify([user, sessions]));
    expect(bytes).toBeLessThanOrEqual(CHAT_BYTES + 1024);
  });

  it('refuses development replies longer than a message may be', async () => {
    const reply = await service.call('/__dev/support-reply', {
      json: { body: `${LONG_TEXT}x` },
    });
    expect(reply).toMatchObject({ status: 400, data: { status: 'error' } });
  });

  it('holds pictures to their quota per account and in all', async () => {
    const first = await service.signUp('pics1@example.com');
    const second = await service.signUp('pics2@example.com');
    const statuses = [];
    for (const token of [first, first, first, second, second]) {
      statuses.push((await sendPicture(service, token)).status);
    }
    expect(statuses).toEqual([200, 200, 413, 200, 413]);
    expect(await readdir(path.join(service.dataDir, 'uploads'))).toHaveLength(3);
  });

  it("removes a dropped account's pictures with it", async () => {
    const token = await service.signUp('gone@example.com');
    expect((await sendPicture(service, token)).status).toBe(200);
    for (let n = 0; n < 4; n += 1) await service.signUp(`later${n}@example.com`);
    expect((await service.call('/api/v2/chat/all', { token })).status).toBe(401);
    // The files go in the background, right after the account.
    const uploads = path.join(service.dataDir, 'uploads');
    for (let n = 0; n < 100 && (await readdir(uploads)).length > 0; n += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await readdir(uploads)).toEqual([]);
  });
});

describe('the state record', () => {
  it(`lists the newest ${STATE_LIST_LENGTH} entries of each kind, with the totals`, async () => {
    const service = await startTestService();
    try {
      for (let n = 0; n < STATE_LIST_LENGTH + 10; n += 1) {
        await service.call(`/api/v2/splash?deviceId=d-${n}`);
      }
      const { data } = await service.call('/__dev/state');
      expect(data.totals.devices).toBe(STATE_LIST_LENGTH + 10);
      expect(data.devices).toHaveLength(STATE_LIST_LENGTH);
      expect(data.devices[0].id).toBe(`d-${STATE_LIST_LENGTH + 9}`);
    } finally {
      await service.close();
    }
  });
});

describe('at start', () => {
  it('clears the pictures of an earlier run, and nothing else in the folder', async () => {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), 'devserver-restart-'));
    const uploads = path.join(dataDir, 'uploads');
    await mkdir(uploads);
    await writeFile(path.join(uploads, `${'ab'.repeat(16)}.png`), pngPicture(1, 1));
    await writeFile(path.join(uploads, 'notes.txt'), 'not ours');
    const service = await startTestService({ dataDir });
    try {
      expect(await readdir(uploads)).toEqual(['notes.txt']);
      expect((await service.rawGet(`/uploads/${'ab'.repeat(16)}.png`)).status).toBe(404);
    } finally {
      await service.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the console', () => {
  it('shows the API calls, switches and codes, not the page polling or its files', async () => {
    const service = await startTestService();
    try {
      for (let n = 0; n < 3; n += 1) await service.call('/__dev/state');
      await service.call('/__dev');
      await service.call('/__dev/page.js');
      await service.call('/favicon.ico');
      await service.call('/__dev/scenario', { json: { menu: false } });
      await service.call('/api/v2/login', { json: { email: 'log@example.com' } });
      expect(service.lines).toEqual([
        'POST /__dev/scenario → 200',
        expect.stringMatching(/^\[otp\] log@example\.com → \d{4}$/),
        'POST /api/v2/login → 200',
      ]);
    } finally {
      await service.close();
    }
  });
});
