import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { fetch } from 'undici';

import { MAX_WRONG_TRIES_PER_ADDRESS } from './codes';
import { DEFAULT_SCENARIOS } from './scenarios';
import { DEMO_ACCOUNT } from './state';
import { photoForm, startTestService, type TestService } from './testing';
import { pngPicture } from './testPictures';

let dataDir: string;
const running: TestService[] = [];

beforeEach(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'devserver-restart-'));
});
afterEach(async () => {
  await Promise.all(running.splice(0).map((service) => service.close()));
  await rm(dataDir, { recursive: true, force: true });
});

/** A service on the shared data folder, as `npm start` would run it again. */
async function start() {
  const service = await startTestService({ dataDir });
  running.push(service);
  return service;
}

async function stop(service: TestService) {
  running.splice(running.indexOf(service), 1);
  await service.close();
}

describe('a restart', () => {
  it('keeps sessions, switches, chats and pictures, and writes no token or password', async () => {
    const first = await start();
    const mine = await first.signUp('kept@example.com');
    const demo = await first.signIn();
    await first.call('/__dev/scenario', { json: { accountExpired: true, menu: false } });
    await first.call('/api/v2/chat/sendMessage', {
      token: mine,
      json: { type: 'text', body: 'before the restart' },
    });
    const photo = photoForm(pngPicture(8, 8), 'image/png');
    await first.call('/api/v2/chat/sendMessage', { token: mine, body: photo, headers: {} });
    await first.call('/api/v2/token', { token: mine, json: { token: 'push-canary', os: 'ios' } });
    const vpnBefore = (await first.call('/api/v2/splash?deviceId=', { token: mine })).data.account;
    await stop(first);

    const saved = await readFile(path.join(dataDir, 'state.json'), 'utf8');
    for (const secret of [
      mine,
      demo,
      'push-canary',
      vpnBefore.password,
      DEMO_ACCOUNT.password,
      DEMO_ACCOUNT.vpnPassword,
    ]) {
      expect(saved).not.toContain(secret);
    }

    const second = await start();
    const splash = (await second.call('/api/v2/splash?deviceId=', { token: mine })).data;
    expect(splash).toMatchObject({
      is_user_login: true,
      menu: false,
      account: { username: vpnBefore.username, is_expired: true },
    });
    expect((await second.call('/api/v2/chat/all', { token: demo })).status).toBe(200);
    const { chats } = (await second.call('/api/v2/chat/all', { token: mine })).data;
    expect(chats.slice(-2)).toEqual([
      expect.objectContaining({ type: 'text', body: 'before the restart' }),
      expect.objectContaining({ type: 'photo' }),
    ]);
    const picture = await fetch(chats[chats.length - 1].body);
    expect(picture.status).toBe(200);
    const { data: state } = await second.call('/__dev/state');
    expect(state.totals).toMatchObject({ sessions: 2, pictures: 1 });
    expect(state.sessions).toContainEqual(expect.objectContaining({ push_os: 'ios' }));

    // A reset is kept as well.
    await second.call('/__dev/reset', { method: 'POST' });
    await stop(second);
    const third = await start();
    expect((await third.call('/api/v2/chat/all', { token: mine })).status).toBe(401);
    expect((await third.call('/__dev/state')).data.scenarios).toEqual(DEFAULT_SCENARIOS);
  });

  it('keeps a paused address paused, and a device seen signed out', async () => {
    const first = await start();
    await first.call('/api/v2/splash?deviceId=signed-out-phone');
    const email = 'guessing@example.com';
    const at = Date.now();
    for (let n = 0; n < MAX_WRONG_TRIES_PER_ADDRESS; n += 1) {
      if (n % 5 === 0) first.state.issueOtp(email, at);
      first.state.checkOtp(email, 'not a code', at);
    }
    await stop(first);

    const second = await start();
    expect(second.lines).toEqual([]);
    expect((await second.call('/api/v2/login', { json: { email } })).status).toBe(429);
    const { data } = await second.call('/__dev/state');
    expect(data.devices).toContainEqual(
      expect.objectContaining({ id: 'signed-out-phone', last_user: null }),
    );
  });

  it.each([
    ['not JSON', '{"format": 1, "users": ['],
    ['of another shape', JSON.stringify({ format: 1, scenarios: {}, users: 'all of them' })],
    ['of another format', JSON.stringify({ format: 99 })],
  ])('starts from the seed, and says so, when the saved file is %s', async (_case, text) => {
    await writeFile(path.join(dataDir, 'state.json'), text);
    const service = await start();
    expect(service.lines).toEqual([expect.stringMatching(/^\[state\] state\.json .*seed$/)]);
    const { data } = await service.call('/__dev/state');
    expect(data.totals).toMatchObject({ users: 1, sessions: 0 });
    expect((await service.call('/__dev/session', { method: 'POST' })).status).toBe(200);
  });
});

describe('an acknowledged change', () => {
  it('is on disk before its reply: the file read while the service runs holds it', async () => {
    const service = await start();
    const token = await service.signUp('durable@example.com');
    const sent = await service.call('/api/v2/chat/sendMessage', {
      token,
      json: { type: 'text', body: 'on disk already' },
    });
    expect(sent.status).toBe(200);
    // A reply marked seen after it was written once: the file must follow.
    await service.call('/__dev/support-reply', { json: { user: 'durable@example.com' } });
    expect((await service.call('/api/v2/chat/seen/all', { token, method: 'POST' })).status).toBe(
      200,
    );
    const saved = JSON.parse(await readFile(path.join(dataDir, 'state.json'), 'utf8'));
    const user = saved.users.find(
      (kept: { email: string }) => kept.email === 'durable@example.com',
    );
    expect(user.chat.messages.map((message: { body: string }) => message.body)).toContain(
      'on disk already',
    );
    expect(saved.sessions.map((session: { userId: string }) => session.userId)).toContain(user.id);
    expect(user.chat.messages.filter((message: { seen: boolean }) => !message.seen)).toEqual([]);
  });

  it('is refused when it cannot be written, and the console shows the reason as plain text', async () => {
    // A folder whose name holds an escape sequence, and a state file that cannot be replaced.
    const odd = await mkdtemp(path.join(dataDir, 'data-\u001b[2J-'));
    await mkdir(path.join(odd, 'state.json', 'in-the-way'), { recursive: true });
    const service = await startTestService({ dataDir: odd });
    running.push(service);
    const reply = await service.call('/__dev/session', { method: 'POST' });
    expect(reply).toMatchObject({ status: 503, data: { status: 'error' } });
    expect(reply.data.token).toBeUndefined();
    expect(service.lines).toContainEqual(expect.stringMatching(/^\[state\] could not be saved/));
    expect(service.lines.join('\n')).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    expect(service.lines.join('\n')).toContain('data-\\x1b[2J-');
  });
});
