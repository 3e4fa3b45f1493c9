import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { PREVIEW_MARK } from '../app/platform/localPreview';
import { startTestService, type TestService } from './testing';

const INDEX = '<!doctype html><html><head><title>app page</title></head><div id="root"></div>';
// The same page, marked as the preview this service serves.
const SERVED = INDEX.replace('<head>', `<head><meta name="${PREVIEW_MARK}" content="">`);
const SCRIPT = 'console.log("bundle")';

describe('with a web build', () => {
  let webRoot: string;
  let service: TestService;

  beforeAll(async () => {
    webRoot = await mkdtemp(path.join(os.tmpdir(), 'devserver-web-'));
    await mkdir(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(path.join(webRoot, 'index.html'), INDEX);
    await writeFile(path.join(webRoot, '_expo', 'static', 'js', 'entry.js'), SCRIPT);
    service = await startTestService({ webRoot });
  });
  afterAll(async () => {
    await service.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  it.each(['/', '/index.html', '/Home', '/More/ChangePort?x=1'])(
    'serves the app page marked as the preview at %s',
    async (pathname) => {
      const { status, data, headers } = await service.call(pathname, { headers: {} });
      expect(status).toBe(200);
      expect(headers.get('content-type')).toMatch(/^text\/html/);
      expect(data).toBe(SERVED);
    },
  );

  it('serves the bundle files as they are', async () => {
    const { status, data } = await service.call('/_expo/static/js/entry.js', { headers: {} });
    expect([status, data]).toEqual([200, SCRIPT]);
  });

  it.each(['/missing.js', '/api/v2/nothing', '/__dev/nothing', '/uploads'])(
    'answers %s with a JSON 404, not the app page',
    async (pathname) => {
      const { status, data } = await service.call(pathname, { headers: {} });
      expect(status).toBe(404);
      expect(data).toEqual({ status: 'error', message: expect.any(String) });
    },
  );

  it('serves the development page without outside assets', async () => {
    const { status, data, headers } = await service.call('/__dev', { headers: {} });
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^text\/html/);
    expect(data).toContain('src="/__dev/page.js"');
    expect(data).not.toMatch(/(src|href)="(https?:)?\/\//);
    const script = await service.call('/__dev/page.js', { headers: {} });
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(script.data).toContain("'/__dev/scenario'");
  });
});

describe('without a web build', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('explains how to build it and keeps the API and dev endpoints up', async () => {
    const page = await service.call('/', { headers: {} });
    expect(page.status).toBe(503);
    expect(page.data).toContain('expo export --platform web');
    expect((await service.call('/api/v2/splash?deviceId=')).status).toBe(200);
    expect((await service.call('/__dev/state')).status).toBe(200);
  });
});
