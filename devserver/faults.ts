import type { FastifyInstance } from 'fastify';

import { errorBody, routedPath } from './http';
import type { DevState } from './state';

export const API_PREFIX = '/api/v2';

/** On the path the router matches, so an escaped `/api/v%32/…` fails like any other call. */
export function isApiPath(pathname: string | null) {
  return pathname === API_PREFIX || (pathname?.startsWith(`${API_PREFIX}/`) ?? false);
}

/**
 * Makes the API fail the way the chosen scenario says, before any route runs. The development
 * endpoints and the web build are left alone so a broken API can still be switched back.
 */
export function installApiFaults(app: FastifyInstance, state: DevState) {
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(routedPath(request))) return;
    const { apiMode, slowDelayMs } = state.scenarios;
    if (apiMode === 'error5xx') {
      return reply.code(500).send(errorBody('Internal server error'));
    }
    if (apiMode === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (apiMode === 'slow') await new Promise((resolve) => setTimeout(resolve, slowDelayMs));
  });
}
