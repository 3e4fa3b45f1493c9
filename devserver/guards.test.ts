import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_SCENARIOS } from './scenarios';
import { startTestService, type TestService } from './testing';

let service: TestService;
let webRoot: string;

beforeAll(async () => {
  webRoot = await mkdtemp(path.join(os.tmpdir(), 'devserver-guards-'));
  await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  service = await startTestService({ webRoot });
});
afterAll(async () => {
  await service.close();
  await rm(webRoot, { recursive: true, force: true });
});
beforeEach(() => service.call('/__dev/reset', { method: 'POST' }));

describe('the Host header', () => {
  it.each([
    'localhost',
    'localhost:8080',
    '127.0.0.1',
    '127.0.0.1:1234',
    '[::1]',
    '[::1]:8080',
    'LOCALHOST',
  ])('is answered for %s', async (host) => {
    const { status } = await service.rawRequest('/api/v2/splash?deviceId=', {
      headers: { Host: host },
    });
    expect(status).toBe(200);
  });

  it.each([
    'attacker.example',
    'attacker.example:8080',
    'localhost.attacker.example',
    '127.0.0.1.nip.io',
    '[::2]',
    '[::1]evil.example',
    '127.0.0.1:evil.example',
    'localhost:8080:8080',
    'localhost@evil.example',
  ])('is refused for %j, on the API, the development page and the app page', async (host) => {
    for (const target of ['/api/v2/splash?deviceId=', '/__dev/state', '/']) {
      const { status, text } = await service.rawRequest(target, { headers: { Host: host } });
      expect([target, status]).toEqual([target, 421]);
      expect(JSON.parse(text)).toEqual({ status: 'error', message: expect.any(String) });
    }
  });
});

describe('a request without exactly one Host header', () => {
  it.each([
    ['two', 'Host: 127.0.0.1\r\nHost: attacker.example\r\n'],
    ['none', ''],
  ])('with %s gets a JSON 400', async (_case, hosts) => {
    const answer = await service.rawBytes(
      `GET /api/v2/splash?deviceId= HTTP/1.1\r\n${hosts}Connection: close\r\n\r\n`,
    );
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(JSON.parse(body)).toEqual({ status: 'error', message: expect.any(String) });
  });
});

describe('development posts', () => {
  it.each([
    ['text/plain', '{"apiMode":"drop"}'],
    ['application/x-www-form-urlencoded', 'apiMode=drop'],
    [
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb\r\n--x--\r\n',
    ],
  ])(
    "are refused as %s, which any site's form could send, and change nothing",
    async (type, body) => {
      const token = await service.signIn();
      for (const target of ['/__dev/reset', '/__dev/session', '/__dev/scenario']) {
        const reply = await service.rawRequest(target, {
          method: 'POST',
          headers: { Host: '127.0.0.1', 'Content-Type': type },
          body,
        });
        expect([target, reply.status]).toEqual([target, 415]);
        expect(JSON.parse(reply.text)).toEqual({ status: 'error', message: expect.any(String) });
      }
      // The earlier session lives on, and no new one was made.
      expect((await service.call('/api/v2/chat/all', { token })).status).toBe(200);
      const { data } = await service.call('/__dev/state');
      expect(data.sessions).toHaveLength(1);
      expect(data.scenarios).toEqual(DEFAULT_SCENARIOS);
    },
  );

  it.each(['/%5f_dev/reset', '/__de%76/session', '/%5F%5Fdev/%73cenario'])(
    'are refused at the escaped path %s as they are at the plain one',
    async (target) => {
      const token = await service.signIn();
      const form = '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb\r\n--x--\r\n';
      const reply = await service.rawRequest(target, {
        method: 'POST',
        headers: { Host: '127.0.0.1', 'Content-Type': 'multipart/form-data; boundary=x' },
        body: form,
      });
      expect(reply.status).toBe(415);
      expect((await service.call('/api/v2/chat/all', { token })).status).toBe(200);
      expect((await service.call('/__dev/state')).data.sessions).toHaveLength(1);
    },
  );

  it('are refused when sent to an absolute-form target, even as JSON', async () => {
    const token = await service.signIn();
    for (const target of ['http://127.0.0.1/__dev/reset', 'http://evil.example/__dev/reset']) {
      const reply = await service.rawRequest(target, {
        method: 'POST',
        headers: { Host: '127.0.0.1', 'Content-Type': 'application/json' },
      });
      expect([target, reply.status]).toEqual([target, 400]);
      expect(JSON.parse(reply.text)).toEqual({ status: 'error', message: expect.any(String) });
    }
    expect((await service.call('/api/v2/chat/all', { token })).status).toBe(200);
  });

  it('are refused without a content type', async () => {
    const reply = await service.rawRequest('/__dev/session', {
      method: 'POST',
      headers: { Host: 'localhost' },
    });
    expect(reply.status).toBe(415);
  });

  it('are taken as JSON, with or without a body', async () => {
    const session = await service.call('/__dev/session', { method: 'POST' });
    expect(session.data).toEqual({ status: 'ok', token: expect.any(String) });
    const scenario = await service.call('/__dev/scenario', { json: { menu: false } });
    expect(scenario.data.scenarios.menu).toBe(false);
  });
});

describe('security headers', () => {
  it.each([
    ['the app page', '/', /script-src 'self'(;|$)/],
    ['the development page', '/__dev', /script-src 'self'(;|$)/],
  ])(
    '%s has a content security policy that forbids framing and inline scripts',
    async (_name, target, script) => {
      const { headers } = await service.rawRequest(target, { headers: { Host: 'localhost' } });
      const policy = String(headers['content-security-policy']);
      expect(policy).toMatch(script);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );

  /** The policy's directives by name, each with its sources as written. */
  const directives = (policy: unknown) =>
    Object.fromEntries(
      String(policy)
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources.join(' ')]),
    );

  it.each(['/__dev', '/__de%76', '/%5f_dev/page.js'])(
    'lets the development page at %s use no inline style or script at all',
    async (target) => {
      const { status, text, headers } = await service.rawRequest(target, {
        headers: { Host: 'localhost' },
      });
      expect(status).toBe(200);
      expect(directives(headers['content-security-policy'])).toMatchObject({
        'default-src': "'none'",
        'script-src': "'self'",
        'style-src': "'self'",
        'form-action': "'none'",
      });
      expect(text).not.toMatch(/<script>|<style>|\son[a-z]+=/i);
    },
  );

  it("lets the app page have inline styles, which react-native-web writes, and nothing else's", async () => {
    const { headers } = await service.rawRequest('/', { headers: { Host: 'localhost' } });
    expect(directives(headers['content-security-policy'])).toMatchObject({
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'connect-src': "'self'",
    });
  });

  it('marks every reply nosniff, refusals and files included', async () => {
    for (const target of ['/api/v2/nothing', '/favicon.ico', '/__dev/page.js']) {
      const { headers } = await service.rawRequest(target, { headers: { Host: 'localhost' } });
      expect([target, headers['x-content-type-options']]).toEqual([target, 'nosniff']);
    }
  });
});
