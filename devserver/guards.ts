import type { FastifyInstance } from 'fastify';

import { errorBody, routedPath } from './http';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);
const WILDCARD_ADDRESSES = new Set(['0.0.0.0', '::', '']);

/** A name or an IPv4 address, or an IPv6 literal in brackets, then at most a numeric port. */
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

/**
 * The host part of a Host header (port dropped), lower case; an IPv6 literal keeps its brackets.
 * Null for anything else, e.g. `[::1]evil.example` or `127.0.0.1:evil.example`.
 */
function hostName(header: string): string | null {
  const match = HOST_HEADER.exec(header);
  return match ? match[1].toLowerCase() : null;
}

/**
 * The names this service answers to: the loopback names, and the address it was told to listen
 * on when that is one address. A page on another name that resolves here (DNS rebinding) is
 * turned away.
 */
export function allowedHostNames(listenHost: string): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  if (!WILDCARD_ADDRESSES.has(listenHost)) {
    names.add(
      listenHost.includes(':') ? `[${listenHost.toLowerCase()}]` : listenHost.toLowerCase(),
    );
  }
  return names;
}

/** The app's page runs only our own bundle; react-native-web writes its styles into the page. */
const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The development page loads its own script and style sheet and nothing else. */
const DEV_PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const isDevPath = (pathname: string | undefined) =>
  pathname === '/__dev' || (pathname?.startsWith('/__dev/') ?? false);

/**
 * Keeps the service to this machine's own pages: the Host check, JSON-only development posts
 * (a cross-site form cannot send JSON without a preflight, which this service never grants),
 * and headers that stop other sites framing the pages or the browser guessing content types.
 * Decided on the path the router matches, so an escaped `/%5f_dev/reset` is a development post
 * too.
 */
export function installGuards(app: FastifyInstance, listenHost: string) {
  const allowed = allowedHostNames(listenHost);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // HTTP/1.1 asks for exactly one; Node would keep the first of two and drop the rest.
    const hosts = request.raw.rawHeaders.filter(
      (value, n) => n % 2 === 0 && value.toLowerCase() === 'host',
    );
    if (hosts.length !== 1) {
      const message = hosts.length === 0 ? 'A Host header is required' : 'Send one Host header';
      return reply.code(400).send(errorBody(message));
    }
    const name = hostName(request.headers.host ?? '');
    if (name === null || !allowed.has(name)) {
      return reply.code(421).send(errorBody('This service answers only on localhost'));
    }
    const pathname = routedPath(request);
    if (pathname === null) {
      reply.header('Content-Security-Policy', APP_PAGE_POLICY);
      return reply.code(400).send(errorBody('Bad path'));
    }
    // The route found, too: whatever the router made of the path, a development route is one.
    const isDev = isDevPath(pathname) || isDevPath(request.routeOptions.url);
    reply.header('Content-Security-Policy', isDev ? DEV_PAGE_POLICY : APP_PAGE_POLICY);
    if (request.method !== 'GET' && request.method !== 'HEAD' && isDev) {
      const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') {
        return reply.code(415).send(errorBody('Development requests must be sent as JSON'));
      }
    }
  });
}
