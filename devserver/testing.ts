import { request as httpRequest } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { fetch, type BodyInit } from 'undici';

import { startDevServer, type DevServerOptions } from './server';

/** The headers the app sends with every JSON request. */
export const APP_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'Accept-Encoding': 'identity',
};

export type CallOptions = {
  method?: string;
  token?: string;
  json?: unknown;
  body?: BodyInit;
  headers?: Record<string, string>;
};

export type TestService = Awaited<ReturnType<typeof startTestService>>;

/** The real service on a free port of 127.0.0.1, with its own data folder and captured log. */
export async function startTestService(options: DevServerOptions = {}) {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'devserver-test-'));
  const lines: string[] = [];
  const server = await startDevServer({
    port: 0,
    dataDir,
    webRoot: path.join(dataDir, 'no-web-build'),
    log: (line) => lines.push(line),
    ...options,
  });

  async function call(pathname: string, { method, token, json, body, headers }: CallOptions = {}) {
    const requestHeaders: Record<string, string> = headers ?? { ...APP_HEADERS };
    if (token) requestHeaders.Authorization = `Bearer ${token}`;
    const response = await fetch(server.url + pathname, {
      method: method ?? (json === undefined && body === undefined ? 'GET' : 'POST'),
      headers: requestHeaders,
      body: json === undefined ? body : JSON.stringify(json),
    });
    const text = await response.text();
    let data: any;
    try {
      data = JSON.parse(text);
    } catch {
      data = text;
    }
    return { status: response.status, data, headers: response.headers };
  }

  /** A GET sent byte for byte, without the URL clean-up that fetch does. */
  function rawGet(rawPath: string): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  async function signIn(): Promise<string> {
    const { data } = await call('/__dev/session', { method: 'POST' });
    return data.token;
  }

  return {
    ...server,
    dataDir,
    lines,
    call,
    rawGet,
    signIn,
    close: async () => {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
