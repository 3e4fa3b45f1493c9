import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { PREVIEW_MARK } from '../app/platform/localPreview';
import { errorBody } from './http';

/** Paths that belong to the service itself; an unknown one is an error, never the app page. */
const RESERVED = /^\/(api|__dev|uploads)(\/|$)/;

/**
 * A path whose segments, once decoded, climb ("..", also written ".%2e"), hide a separator or a
 * NUL, or do not decode at all. Checked on the raw path, before any route or the file server.
 */
export function isPathTrick(rawPath: string): boolean {
  if (rawPath.includes('\\')) return true;
  return rawPath.split('/').some((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return true;
    }
    return decoded === '..' || decoded === '.' || /[/\\\0]/.test(decoded);
  });
}

function missingBuildPage(webRoot: string) {
  const folder = webRoot.replace(/[&<>"]/g, '');
  return `<!doctype html><meta charset="utf-8"><title>No web build</title>
<p>There is no web build in <code>${folder}</code>.</p>
<p>Build it with <code>EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist</code>,
or use <code>npm start</code>, which builds and then serves it.</p>
<p>The <a href="/__dev">development page</a> works without it.</p>`;
}

/** The app page with this service's mark: only under it does the web build simulate the VPN. */
function markedPage(html: string): string {
  const mark = `<meta name="${PREVIEW_MARK}" content="">`;
  const before = /<head(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  const at = before ? before.index + before[0].length : 0;
  return html.slice(0, at) + mark + html.slice(at);
}

/**
 * Serves the exported web build, and its index page for any other page path, so the app's
 * own router can take over in the browser.
 */
export async function installWebApp(app: FastifyInstance, webRoot: string) {
  const hasBuild = existsSync(path.join(webRoot, 'index.html'));
  // Checked on the raw path before any route or the file server sees it.
  app.addHook('onRequest', async (request, reply) => {
    if (isPathTrick(request.url.split('?')[0])) {
      return reply.code(400).send(errorBody('Bad path'));
    }
  });
  if (hasBuild) {
    // The app page itself always goes out marked, through the handler below.
    await app.register(fastifyStatic, {
      root: webRoot,
      index: false,
      allowedPath: (pathname) => !pathname.endsWith('/') && pathname !== '/index.html',
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !RESERVED.test(pathname) &&
      (path.extname(pathname) === '' || pathname === '/index.html');
    // Browsers ask for it on their own; a build without one gets an empty answer, not a 404.
    if (pathname === '/favicon.ico' && request.method === 'GET') return reply.code(204).send();
    if (!isPage) return reply.code(404).send(errorBody(`Not found: ${request.method} ${pathname}`));
    if (!hasBuild)
      return reply.code(503).type('text/html; charset=utf-8').send(missingBuildPage(webRoot));
    const page = markedPage(await readFile(path.join(webRoot, 'index.html'), 'utf8'));
    return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page);
  });
}
