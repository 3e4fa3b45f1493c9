import { readdir } from 'node:fs/promises';
import path from 'node:path';

import { Blob } from 'node:buffer';
import { FormData } from 'undici';

import { APP_HEADERS, startTestService, type TestService } from './testing';
import { MAX_PHOTO_BYTES } from './uploads';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = await service.signIn();
});
afterAll(() => service.close());

function photoForm(
  bytes: Buffer,
  mediaType: string,
  fields: Record<string, string> = { type: 'photo' },
) {
  const form = new FormData();
  form.append(
    'attached_file',
    new Blob([new Uint8Array(bytes)], { type: mediaType }),
    'picture.jpg',
  );
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

const uploadedFiles = () => readdir(path.join(service.dataDir, 'uploads')).catch(() => []);

describe('bad JSON requests', () => {
  it.each([
    ['malformed JSON', '/api/v2/login', { body: '{"email":' }, 400],
    ['an array body', '/api/v2/login', { json: ['a@b.c'] }, 400],
    ['a missing e-mail', '/api/v2/login', { json: {} }, 400],
    ['an e-mail that is a number', '/api/v2/login', { json: { email: 42 } }, 400],
    ['a missing code', '/api/v2/verifyOtp', { json: { email: 'a@b.co' } }, 400],
    ['a code that is a number', '/api/v2/verifyOtp', { json: { email: 'a@b.co', otp: 1234 } }, 400],
    [
      'a missing password field',
      '/api/v2/loginWithUsernamePassword',
      { json: { username: 'demo' } },
      400,
    ],
    [
      'an unknown platform',
      '/api/v2/token',
      { json: { token: 'p', os: 'windows' }, signedIn: true },
      400,
    ],
    [
      'a text message typed photo',
      '/api/v2/chat/sendMessage',
      { json: { type: 'photo', body: 'x' }, signedIn: true },
      400,
    ],
    [
      'an empty text message',
      '/api/v2/chat/sendMessage',
      { json: { type: 'text', body: '  ' }, signedIn: true },
      400,
    ],
    [
      'an XML body',
      '/api/v2/login',
      { body: '<email/>', headers: { 'Content-Type': 'application/xml' } },
      415,
    ],
    ['an oversized JSON body', '/api/v2/login', { json: { email: 'x'.repeat(300_000) } }, 413],
    ['a repeated device id', '/api/v2/splash?deviceId=a&deviceId=b', { method: 'GET' }, 400],
    ['an unknown API path', '/api/v2/nothing', { method: 'GET' }, 404],
    ['an unknown dev path', '/__dev/nothing', { method: 'POST', json: {} }, 404],
  ])('answers %s with a JSON refusal', async (_case, pathname, request, expected) => {
    const { signedIn, headers, ...rest } = request as typeof request & {
      signedIn?: boolean;
      headers?: Record<string, string>;
    };
    const { status, data } = await service.call(pathname, {
      ...rest,
      headers: headers ?? { ...APP_HEADERS },
      token: signedIn ? token : undefined,
    });
    expect(status).toBe(expected);
    expect(data).toEqual({ status: 'error', message: expect.any(String) });
  });
});

describe('bad uploads', () => {
  it.each([
    ['an oversized picture', photoForm(Buffer.alloc(MAX_PHOTO_BYTES + 1024, 1), 'image/jpeg'), 413],
    ['a file that is not a picture', photoForm(Buffer.from('#!/bin/sh'), 'application/x-sh'), 415],
    ['a form without its type field', photoForm(Buffer.from('GIF89a'), 'image/gif', {}), 400],
    [
      'a form of the wrong type',
      photoForm(Buffer.from('GIF89a'), 'image/gif', { type: 'video' }),
      400,
    ],
    ['an empty picture', photoForm(Buffer.alloc(0), 'image/png'), 400],
  ])('refuses %s and stores nothing', async (_case, form, expected) => {
    const before = await uploadedFiles();
    const { status, data } = await service.call('/api/v2/chat/sendMessage', {
      token,
      body: form,
      headers: { Accept: 'application/json' },
    });
    expect(status).toBe(expected);
    expect(data).toEqual({ status: 'error', message: expect.any(String) });
    expect(await uploadedFiles()).toEqual(before);
  });

  it('refuses a multipart content type without its boundary', async () => {
    const { status } = await service.call('/api/v2/chat/sendMessage', {
      token,
      body: '--x\r\n\r\n',
      headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data;' },
    });
    expect(status).toBe(400);
  });
});

describe('path tricks', () => {
  it.each([
    ['/uploads/..%2F..%2Fpackage.json', 400],
    ['/uploads/../../package.json', 400],
    ['/uploads/..%5Cpackage.json', 400],
    ['/../package.json', 400],
    ['/_expo/%2e%2e/%2e%2e/package.json', 400],
    ['/uploads/0123456789abcdef0123456789abcdef.jpg', 404],
    ['/uploads/secret.txt', 404],
  ])('%s gets %i and never a file outside the uploads', async (rawPath, expected) => {
    const { status, text } = await service.rawGet(rawPath);
    expect(status).toBe(expected);
    expect(JSON.parse(text)).toEqual({ status: 'error', message: expect.any(String) });
  });
});

it('keeps serving after all of the above', async () => {
  const { status, data } = await service.call('/api/v2/splash?deviceId=', { token });
  expect(status).toBe(200);
  expect(data.is_user_login).toBe(true);
});
