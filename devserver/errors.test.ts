import { readdir } from 'node:fs/promises';
import path from 'node:path';

import { FormData } from 'undici';

import { APP_HEADERS, photoForm, startTestService, type TestService } from './testing';
import { fixture, gifPicture, heicOfSize, jpegPicture, pngFile, pngPicture } from './testPictures';
import { MAX_PHOTO_BYTES } from './uploads';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = await service.signIn();
});
afterAll(() => service.close());

const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');
/** Compressed rows that do not matter: the size is refused before they are unpacked. */
const NO_ROWS = Buffer.from([0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01]);

function formOf(name: string, value: string) {
  const form = new FormData();
  form.append(name, value);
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
    [
      'a JSON text sent as plain text',
      '/api/v2/login',
      { body: '{"email":"a@b.co"}', headers: { 'Content-Type': 'text/plain' } },
      415,
    ],
    ['an oversized JSON body', '/api/v2/login', { json: { email: 'x'.repeat(300_000) } }, 413],
    ['a repeated device id', '/api/v2/splash?deviceId=a&deviceId=b', { method: 'GET' }, 400],
    ['an unknown API path', '/api/v2/nothing', { method: 'GET' }, 404],
    ['an unknown dev path', '/__dev/nothing', { method: 'POST', json: {} }, 404],
    ['a scenario body of null', '/__dev/scenario', { body: 'null' }, 400],
    [
      'a form where JSON is read',
      '/api/v2/chat/seen/all',
      { body: formOf('type', 'photo'), headers: { Accept: 'application/json' }, signedIn: true },
      415,
    ],
    [
      'a form sent to sign in',
      '/api/v2/login',
      { body: formOf('email', 'a@b.co'), headers: { Accept: 'application/json' } },
      415,
    ],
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

describe('requests the framework or HTTP parsing refuses', () => {
  it.each([
    ['a malformed percent escape', '/api/v2/splash%zz', {}, 400],
    ['headers over the size limit', '/api/v2/splash', { 'X-Big': 'x'.repeat(20_000) }, 431],
  ])('answers %s in the same JSON shape', async (_case, rawPath, headers, expected) => {
    const { status, text } = await service.rawRequest(rawPath, { headers });
    expect(status).toBe(expected);
    expect(JSON.parse(text)).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('answers a form with too many fields in the same JSON shape', async () => {
    const form = photoForm(pngPicture(8, 8), 'image/png', {
      type: 'photo',
      ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`extra${i}`, 'x'])),
    });
    const { status, data } = await service.call('/api/v2/chat/sendMessage', {
      token,
      body: form,
      headers: { Accept: 'application/json' },
    });
    expect(status).toBe(413);
    expect(data).toEqual({ status: 'error', message: 'The form has too many fields' });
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
    [
      'an HTML page declared a PNG',
      photoForm(Buffer.from('<!doctype html><script>'), 'image/png'),
      415,
    ],
    ['a JPEG declared a PNG', photoForm(fixture('photo.jpg'), 'image/png'), 415],
    [
      'a PNG header followed by a web page',
      photoForm(Buffer.concat([pngPicture(8, 8).subarray(0, 33), HTML]), 'image/png'),
      415,
    ],
    [
      'a HEIC file type followed by a web page',
      photoForm(Buffer.concat([fixture('photo.heic').subarray(0, 28), HTML]), 'image/heic'),
      415,
    ],
    ['a PNG whose rows unpack short', photoForm(pngPicture(64, 64, 63), 'image/png'), 415],
    [
      'a JPEG without a frame header',
      photoForm(Buffer.from([0xff, 0xd8, 0xff, 0xd9]), 'image/jpeg'),
      415,
    ],
    // Each bound in pixels, exceeded by a file that is whole otherwise.
    ['a PNG of 20000 by 20000', photoForm(pngFile(20_000, 20_000, NO_ROWS), 'image/png'), 413],
    [
      'a PNG of 7072 by 7072 (too many pixels)',
      photoForm(pngFile(7_072, 7_072, NO_ROWS), 'image/png'),
      413,
    ],
    ['a PNG of no width', photoForm(pngPicture(0, 10), 'image/png'), 413],
    ['a JPEG of 12000 by 100', photoForm(jpegPicture(12_000, 100), 'image/jpeg'), 413],
    ['a GIF of 65535 by 65535', photoForm(gifPicture(65_535, 65_535), 'image/gif'), 413],
    ['a HEIC of 100000 by 100000', photoForm(heicOfSize(100_000, 100_000), 'image/heic'), 413],
    ['a HEIC of 10001 by 100', photoForm(heicOfSize(10_001, 100), 'image/heic'), 413],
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

  it.each([
    ['a PNG', pngPicture(4032, 3024), 'image/png'],
    ['a JPEG', jpegPicture(4032, 3024), 'image/jpeg'],
    ['a JPEG sent as image/jpg', fixture('photo.jpg'), 'image/jpg'],
    ['a GIF', gifPicture(320, 200), 'image/gif'],
    ['a WebP', fixture('lossy.webp'), 'image/webp'],
    ['a HEIC', heicOfSize(4032, 3024), 'image/heic'],
    ['a HEIC sent as image/heif', fixture('photo.heic'), 'image/heif'],
  ])("takes %s of a phone camera's size", async (_case, bytes, mediaType) => {
    const { status, data } = await service.call('/api/v2/chat/sendMessage', {
      token,
      body: photoForm(bytes, mediaType),
      headers: { Accept: 'application/json' },
    });
    expect([status, data]).toEqual([200, { status: 'ok' }]);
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
    ['/_expo/.%2e/.%2e/package.json', 400],
    ['/_expo/%2E./package.json', 400],
    ['/_expo/%2e/static', 400],
    ['/uploads/a%2fb.jpg', 400],
    ['/x%00.js', 400],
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
