import type { FastifyInstance } from 'fastify';

import { errorBody } from './http';
import type { DevState } from './state';

export const API_PREFIX = '/api/v2';

function isApiPath(url: string) {
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);
}

/**
 * Makes the API fail the way the chosen scenario says, before any route runs. The development
 * endpoints and the web build are left alone so a broken API can still be switched back.
 */
export function installApiFaults(app: FastifyInstance, state: DevState) {
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(request.url)) return;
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
