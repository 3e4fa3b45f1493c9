import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { Handler } from './httpServer';

/**
 * The ways a network or a server in front of ours fails, as handlers for the test server in
 * `httpServer.ts`. Each one is played against a single request.
 */

function cut(response: ServerResponse) {
  const socket = response.socket as (Socket & { resetAndDestroy?: () => void }) | null;
  if (socket?.resetAndDestroy) socket.resetAndDestroy();
  else socket?.destroy();
}

const json =
  (status: number, body: unknown, headers: Record<string, string> = {}): Handler =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(JSON.stringify(body));
  };

const raw =
  (status: number, contentType: string, text: string): Handler =>
  (_request, response) => {
    response.writeHead(status, {
      'Content-Type': contentType,
      'Content-Length': String(Buffer.byteLength(text)),
    });
    response.end(text);
  };

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** Long enough apart that the body never completes within the client's short clock. */
export const DRIP_INTERVAL_MS = 10;

export type Fault = {
  name: string;
  handler: Handler;
  /** The request must be given up by the client's own clock. */
  needsTimeout?: 'hang' | 'drip';
  /** Played by pointing the client at a port nobody listens on. */
  isClosedPort?: boolean;
};

export const FAULTS: Fault[] = [
  { name: 'refused (closed port)', handler: () => undefined, isClosedPort: true },
  { name: 'reset before headers', handler: (_request, response) => cut(response) },
  {
    name: 'reset in mid-body',
    handler: (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '400' });
      response.write('{"status":"ok","is_user_login":true,"acc');
      setTimeout(() => cut(response), 20);
    },
  },
  { name: 'hangs', handler: () => undefined, needsTimeout: 'hang' },
  {
    name: 'drips one byte every 10 ms',
    needsTimeout: 'drip',
    handler: (_request, response) => {
      const body = Buffer.from('{"status":"ok","is_user_login":true,"unseen_count":1,"chats":[]}');
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': String(body.length),
      });
      let sent = 0;
      const timer = setInterval(() => {
        if (response.destroyed || sent >= body.length) return clearInterval(timer);
        response.write(body.subarray(sent, sent + 1));
        sent += 1;
      }, DRIP_INTERVAL_MS);
      response.on('close', () => clearInterval(timer));
    },
  },
  { name: '401', handler: json(401, { status: 'error', message: 'Unauthenticated' }) },
  {
    name: '429',
    handler: json(429, { status: 'error', message: 'Too many requests' }, { 'Retry-After': '1' }),
  },
  { name: '500', handler: json(500, { status: 'error', message: 'Server error' }) },
  { name: '503', handler: json(503, { status: 'error' }) },
  { name: 'HTML error page', handler: raw(502, 'text/html', HTML_PAGE) },
  { name: 'HTML page with 200 (captive portal)', handler: raw(200, 'text/html', HTML_PAGE) },
  {
    name: 'truncated JSON',
    handler: raw(200, 'application/json', '{"status":"ok","is_user_login":tr'),
  },
  { name: 'invalid JSON', handler: raw(200, 'application/json', "{status: 'ok', token: x}") },
  { name: 'empty 200', handler: raw(200, 'application/json', '') },
  {
    name: 'very large body (6 MB)',
    handler: raw(
      200,
      'application/json',
      `{"status":"error","padding":"${'\u0645\u200cx'.repeat(1_000_000)}"}`,
    ),
  },
  {
    name: 'nested 100,000 deep',
    handler: raw(
      200,
      'application/json',
      `{"status":"ok","unseen_count":1,"x":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
    ),
  },
];

/** An address on this machine where nothing listens: the port was bound once, then let go. */
export async function closedPortBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/v2`;
}
