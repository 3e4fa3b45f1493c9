import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify from 'fastify';

import { registerAccountRoutes } from './accountRoutes';
import { registerChatRoutes } from './chatRoutes';
import type { ServiceContext } from './context';
import { registerDevRoutes } from './devRoutes';
import { API_PREFIX, installApiFaults, isApiPath } from './faults';
import { installGuards } from './guards';
import {
  clientErrorHandler,
  frameworkErrorHandler,
  installErrorHandler,
  installJsonParser,
  printableLine,
  routedPath,
} from './http';
import { restoreInto, SnapshotText, STATE_FILE, unreadableReason } from './persist';
import { registerSampleRoutes } from './samples';
import { DevState, type StateLimits } from './state';
import { installWriteBeforeReply, StateFile } from './stateFile';
import { refuseFormsElsewhere } from './photoForm';
import { MAX_PHOTO_BYTES, UploadStore, type UploadLimits } from './uploads';
import { installWebApp } from './webApp';

const REPO_ROOT = path.resolve(__dirname, '..');
const JSON_BODY_LIMIT = 256 * 1024;
/** Time a request may take to arrive, body included: room for a 5 MB picture on a slow link. */
const REQUEST_TIMEOUT_MS = 60_000;

export type DevServerOptions = {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1: the service is for this machine only. */
  host?: string;
  /** The exported web build. Default `dist/` at the repository root. */
  webRoot?: string;
  /** Where uploaded pictures go. Default `devserver/data/`. */
  dataDir?: string;
  /** No console output at all, one-time codes included. */
  quiet?: boolean;
  /** Receives each console line instead of the console. */
  log?: (line: string) => void;
  /** Smaller bounds for tests; by default `DEFAULT_LIMITS` and `DEFAULT_UPLOAD_LIMITS`. */
  limits?: Partial<StateLimits>;
  uploadLimits?: Partial<UploadLimits>;
  /** Time a request may take to arrive before it gets 408. Default 60 s. */
  requestTimeoutMs?: number;
};

export type DevServer = {
  /** The address to open, e.g. http://127.0.0.1:8080 */
  url: string;
  devUrl: string;
  port: number;
  state: DevState;
  close: () => Promise<void>;
};

/**
 * What a developer reads on the console: the app's API calls and the switches thrown, not the
 * development page's polling or the files of the web build (unless one is refused).
 */
function isWorthLogging(method: string, pathname: string, status: number) {
  if (isApiPath(pathname)) return true;
  if (pathname.startsWith('/__dev')) return method === 'POST';
  return status >= 400 && status !== 404;
}

function displayHost(host: string) {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Takes the saved snapshot of an earlier run, if it reads; returns the pictures it keeps. */
function restoreSaved(state: DevState, saved: unknown, log: (line: string) => void) {
  if (saved === null) return [];
  try {
    return restoreInto(state, saved);
  } catch (error) {
    const reason = unreadableReason(error);
    if (reason === null) throw error;
    log(`[state] ${STATE_FILE} was not taken (${reason}); starting from the seed`);
    return [];
  }
}

/** Starts the local service and resolves once it listens. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { port = 8080, host = '127.0.0.1', quiet = false } = options;
  const webRoot = path.resolve(options.webRoot ?? path.join(REPO_ROOT, 'dist'));
  const dataDir = path.resolve(options.dataDir ?? path.join(__dirname, 'data'));
  const write = options.log ?? ((line: string) => console.log(line));
  // Whatever a request carried, it cannot rewrite the developer's terminal.
  const log = quiet ? () => {} : (line: string) => write(printableLine(line));
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;

  const context: ServiceContext = {
    state: new DevState(options.limits),
    uploads: new UploadStore(path.join(dataDir, 'uploads'), options.uploadLimits),
    log,
  };
  context.state.onUserRemoved = (userId) => void context.uploads.removeFor(userId);
  const snapshot = new SnapshotText();
  const stateFile = new StateFile(
    path.join(dataDir, STATE_FILE),
    () => snapshot.of(context.state, context.uploads.list()),
    () => context.state.revision,
    log,
  );
  // A restart keeps what the last run had; the pictures no kept chat shows only take room.
  await context.uploads.keepOnly(restoreSaved(context.state, await stateFile.read(), log));
  stateFile.markSaved();
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(30_000, Math.ceil(requestTimeout / 4)),
      // Answered by the guards, with the JSON refusal every other request gets.
      requireHostHeader: false,
    },
    clientErrorHandler,
    frameworkErrors: frameworkErrorHandler(log),
  });
  installGuards(app, host);
  installJsonParser(app);
  installErrorHandler(app, log);
  await app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 4, parts: 6, fieldSize: 1024 },
  });
  refuseFormsElsewhere(app);
  installApiFaults(app, context.state);
  installWriteBeforeReply(app, stateFile);
  app.addHook('onResponse', async (request, reply) => {
    // The path only, as sent (a decoded one could carry line breaks): queries and headers are
    // kept off the console.
    const pathname = request.url.split('?')[0];
    if (isWorthLogging(request.method, routedPath(request) ?? pathname, reply.statusCode)) {
      log(`${request.method} ${pathname} → ${reply.statusCode}`);
    }
  });

  await app.register(
    async (api) => {
      registerAccountRoutes(api, context);
      registerChatRoutes(api, context);
      registerSampleRoutes(api);
    },
    { prefix: API_PREFIX },
  );
  registerDevRoutes(app, context);
  context.uploads.register(app);
  await installWebApp(app, webRoot);

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://${displayHost(host)}:${actualPort}`;
  return {
    url,
    devUrl: `${url}/__dev`,
    port: actualPort,
    state: context.state,
    close: async () => {
      await app.close();
      await stateFile.flush();
      await stateFile.close();
    },
  };
}
