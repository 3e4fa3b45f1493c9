import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Blob } from 'node:buffer';

import { fetch, FormData, type BodyInit } from 'undici';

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

export type RawOptions = { method?: string; headers?: Record<string, string>; body?: string };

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

  /**
   * A request sent byte for byte, without the URL clean-up that fetch does and with any Host
   * header (fetch does not let a caller set one).
   */
  function rawRequest(
    rawPath: string,
    { method = 'GET', headers = {}, body }: RawOptions = {},
  ): Promise<{ status: number; text: string; headers: IncomingHttpHeaders }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port: server.port, path: rawPath, method, headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              text: Buffer.concat(chunks).toString('utf8'),
              headers: res.headers,
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }
  const rawGet = (rawPath: string) => rawRequest(rawPath);

  /**
   * Bytes written straight to a socket, for what no client library sends (no Host header, a
   * body that stops short); resolves with all the service wrote once it closes the connection.
   * With `end` false the request is left open, as a stalled client leaves it.
   */
  function rawBytes(bytes: string | Buffer, { end = true } = {}): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
      socket.write(bytes);
      if (end) socket.end();
    });
  }

  async function signIn(): Promise<string> {
    const { data } = await call('/__dev/session', { method: 'POST' });
    return data.token;
  }

  /** A new e-mail account signed in, through the code the service would have mailed. */
  async function signUp(email: string): Promise<string> {
    await call('/api/v2/login', { json: { email } });
    const { data: code } = await call(`/__dev/otp?email=${encodeURIComponent(email)}`);
    const { data } = await call('/api/v2/verifyOtp', { json: { email, otp: code.otp } });
    return data.token;
  }

  return {
    ...server,
    dataDir,
    lines,
    call,
    rawGet,
    rawRequest,
    rawBytes,
    signIn,
    signUp,
    close: async () => {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** The app's photo form: these bytes as the file part, then the fields (by default type=photo). */
export function photoForm(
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
