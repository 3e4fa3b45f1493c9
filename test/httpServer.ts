import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Received = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body decoded as JSON, when it is JSON. */
  json?: unknown;
};

export type Handler = (request: Received, response: ServerResponse) => unknown;

export { nodeFetch } from './nodeFetch';

/**
 * A real HTTP server on 127.0.0.1 for tests: records every request and answers through the
 * handler the test sets (by default `{ "status": "ok" }`).
 */
export async function startTestServer(initial?: Handler) {
  const received: Received[] = [];
  // Tests waiting for a request, by path prefix: told as the request comes, however long that takes.
  const waiters: { path: string; resolve: (request: Received) => void }[] = [];
  const isFor = (request: Received, path: string) => request.path.startsWith(`/api/v2${path}`);
  let handler: Handler =
    initial ?? ((_request, response) => reply(response, 200, { status: 'ok' }));
  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      let json: unknown;
      try {
        json = body.length ? JSON.parse(body.toString('utf8')) : undefined;
      } catch {
        json = undefined;
      }
      const request: Received = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        json,
      };
      received.push(request);
      for (const waiter of waiters.filter((entry) => isFor(request, entry.path))) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(request);
      }
      Promise.resolve(handler(request, res)).catch(() => res.destroy());
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    baseUrl: `http://127.0.0.1:${port}/api/v2`,
    received,
    /** Requests whose path starts with the given one (query included). */
    requestsTo: (path: string) => received.filter((request) => isFor(request, path)),
    /** The first request to the path, as soon as it has come: no time limit of its own. */
    whenReceived: (path: string) =>
      new Promise<Received>((resolve) => {
        const earlier = received.find((request) => isFor(request, path));
        if (earlier) resolve(earlier);
        else waiters.push({ path, resolve });
      }),
    setHandler(next: Handler) {
      handler = next;
    },
    async close() {
      sockets.forEach((socket) => socket.destroy());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export function reply(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/** A handler that always answers with this status and body. */
export const answer =
  (status: number, body: unknown): Handler =>
  (_request, response) =>
    reply(response, status, body);

/** A handler that drops the connection without a reply. */
export const dropConnection: Handler = (_request, response) => response.destroy();

/** Answers each path (without `/api/v2` and query) from a table; unknown paths get 404. */
export function routes(
  table: Record<string, (request: Received) => [number, unknown] | unknown>,
): Handler {
  return (request, response) => {
    const path = request.path.replace(/^\/api\/v2/, '').split('?')[0];
    const route = table[path];
    if (!route) return reply(response, 404, { status: 'error', message: 'not found' });
    const result = route(request);
    if (Array.isArray(result) && result.length === 2 && typeof result[0] === 'number') {
      return reply(response, result[0], result[1]);
    }
    return reply(response, 200, result);
  };
}

export type FormPart =
  { name: string; value: string } | { name: string; fileName: string; type: string; bytes: Buffer };

/**
 * The parts of a multipart body in the order they were sent. Strict: a body without its
 * boundary, or a part without a name, fails the test.
 */
export async function formParts(request: Received): Promise<FormPart[]> {
  const contentType = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) {
    throw new Error(`not a multipart body: "${contentType}"`);
  }
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = request.body.indexOf(delimiter);
  if (start < 0) throw new Error('multipart body without its boundary');
  for (;;) {
    start += delimiter.length;
    if (request.body.subarray(start, start + 2).toString() === '--') break;
    const next = request.body.indexOf(delimiter, start);
    if (next < 0) throw new Error('multipart body not closed');
    const part = request.body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const bytes = Buffer.from(part.subarray(split + 4));
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) throw new Error(`part without a name: ${head}`);
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
    parts.push(
      fileName === undefined
        ? { name, value: bytes.toString('utf8') }
        : { name, fileName, type: type.trim(), bytes },
    );
    start = next;
  }
  return parts;
}

/**
 * A handler that answers nothing and notes, for each request, whether its connection is still
 * open on the server's side: a client that gives a request up closes it.
 */
export function holdingHandler() {
  const held: { request: Received; response: ServerResponse; isOpen: boolean }[] = [];
  const handler: Handler = (request, response) => {
    const entry = { request, response, isOpen: true };
    held.push(entry);
    response.on('close', () => {
      entry.isOpen = false;
    });
  };
  return { handler, held, open: () => held.filter((entry) => entry.isOpen) };
}
