import type { FastifyInstance } from 'fastify';

import { DEFAULT_SUPPORT_REPLY, MAX_TEXT_LENGTH, unseenCount } from './chat';
import type { ServiceContext } from './context';
import { DEV_PAGE_SCRIPT, DEV_PAGE_STYLE, devPage } from './devPage';
import {
  bearerToken,
  errorBody,
  HttpError,
  optionalTextField,
  printableText,
  queryValues,
  textField,
} from './http';
import { patchScenarios, VPN_FAILURE_LABELS } from './scenarios';
import { SERVERS } from './splash';
import { MAX_WRONG_CODE_TRIES } from './codes';
import { DEMO_ACCOUNT, type DevState, type User } from './state';

/** Each list of the state record holds this many entries at most, the newest first. */
export const STATE_LIST_LENGTH = 50;

/** The newest entries of a map kept in insertion order (oldest first). */
function newest<T>(values: Iterable<T>): T[] {
  return [...values].slice(-STATE_LIST_LENGTH).reverse();
}

/** What a developer may see: no bearer tokens and no passwords; the newest entries only. */
function describeState(state: DevState, uploads: ServiceContext['uploads']) {
  const emailOf = (userId: string) => state.users.get(userId)?.email ?? null;
  state.dropExpiredOtps();
  return {
    scenarios: state.scenarios,
    totals: {
      otps: state.otps.size,
      users: state.users.size,
      sessions: state.sessions.size,
      devices: state.devices.size,
      pictures: uploads.usage().pictures,
    },
    otps: newest(state.otps.values()).map(({ email, otp, createdAt, wrongTries }) => ({
      email,
      otp,
      created_at: new Date(createdAt).toISOString(),
      wrong_tries: wrongTries,
      is_void: wrongTries >= MAX_WRONG_CODE_TRIES,
    })),
    users: newest(state.users.values()).map((user) => ({
      email: user.email,
      username: user.login?.username ?? null,
      vpn_username: user.vpn.username,
      messages: user.chat.messages.length,
      unseen_count: unseenCount(user.chat),
    })),
    sessions: newest(state.sessions.values()).map((session) => ({
      user: emailOf(session.userId),
      created_at: session.createdAt,
      push_os: session.push?.os ?? null,
      has_push_token: session.push !== null,
    })),
    devices: newest(state.devices.values()).map((device) => ({
      id: device.id,
      first_seen: device.firstSeen,
      last_seen: device.lastSeen,
      visits: device.visits,
      last_user: device.lastUserEmail,
    })),
  };
}

const MAX_URL_LENGTH = 2048;

function supportReply(body: unknown) {
  const text = optionalTextField(body, 'body') ?? DEFAULT_SUPPORT_REPLY;
  const url = optionalTextField(body, 'url');
  if (url !== undefined) printableText(url, 'url');
  if (text.trim() === '') throw new HttpError(400, 'The field "body" must not be empty');
  if (text.length > MAX_TEXT_LENGTH) {
    throw new HttpError(400, `The field "body" must be at most ${MAX_TEXT_LENGTH} characters`);
  }
  if (url !== undefined && (url.length > MAX_URL_LENGTH || !/^https?:\/\/\S+$/.test(url))) {
    throw new HttpError(400, 'The field "url" must be an http or https address');
  }
  return url === undefined
    ? { isSentByViewer: false, type: 'text' as const, body: text }
    : { isSentByViewer: false, type: 'link' as const, body: text, url };
}

/** Whether a VPN server of this service would let these credentials in. */
function vpnVerdict(state: DevState, candidates: User[], body: unknown) {
  const kind = textField(body, 'kind');
  if (kind !== 'ikev2' && kind !== 'cisco') {
    throw new HttpError(400, 'The field "kind" must be "ikev2" or "cisco"');
  }
  const address = textField(body, 'address');
  const username = textField(body, 'username');
  const password = textField(body, 'password');
  if (!SERVERS[kind].some((server) => server.address === address)) {
    return { accepted: false, reason: 'unknown server address' };
  }
  if (state.scenarios.vpnRefusesCredentials) {
    return { accepted: false, reason: 'the VPN server refuses credentials (scenario)' };
  }
  // The failure the preview's tunnel is to report; the Cisco setup concerns Cisco alone.
  const failure = state.scenarios.vpnFailure;
  if (failure !== 'none' && (failure !== 'ciscoNotSetUp' || kind === 'cisco')) {
    return { accepted: false, reason: `${VPN_FAILURE_LABELS[failure]} (scenario)`, failure };
  }
  const isKnown = candidates.some(
    (user) => user.vpn.username === username && user.vpn.password === password,
  );
  return isKnown ? { accepted: true } : { accepted: false, reason: 'wrong VPN credentials' };
}

/** Switches and peepholes for development and browser tests, outside the API prefix. */
export function registerDevRoutes(app: FastifyInstance, { state, uploads }: ServiceContext) {
  app.get('/__dev', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(devPage()),
  );
  app.get('/__dev/page.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(DEV_PAGE_SCRIPT),
  );
  app.get('/__dev/page.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('Cache-Control', 'no-cache').send(DEV_PAGE_STYLE),
  );

  app.get('/__dev/state', async () => describeState(state, uploads));

  app.post('/__dev/scenario', async (request) => {
    const result = patchScenarios(state.scenarios, request.body === undefined ? {} : request.body);
    if ('error' in result) throw new HttpError(400, result.error);
    state.scenarios = result.scenarios;
    return { status: 'ok', scenarios: state.scenarios };
  });

  app.post('/__dev/reset', async () => {
    state.reset();
    await uploads.clear();
    return { status: 'ok', scenarios: state.scenarios };
  });

  app.get('/__dev/otp', async (request, reply) => {
    const [email, ...more] = queryValues(request, 'email');
    if (email === undefined || more.length > 0) {
      throw new HttpError(400, 'The query "email" is required, once');
    }
    const entry = state.otpFor(email.trim().toLowerCase());
    if (!entry) return reply.code(404).send(errorBody('No live code was sent to that address'));
    return {
      email: entry.email,
      otp: entry.otp,
      wrong_tries: entry.wrongTries,
      is_void: entry.wrongTries >= MAX_WRONG_CODE_TRIES,
    };
  });

  app.post('/__dev/session', async () => {
    const demo = state.findUser(DEMO_ACCOUNT.username);
    if (!demo) throw new HttpError(500, 'The demo account is missing');
    return { status: 'ok', token: state.createSession(demo) };
  });

  app.post('/__dev/support-reply', async (request, reply) => {
    const message = supportReply(request.body);
    const key = optionalTextField(request.body, 'user');
    if (key !== undefined) printableText(key, 'user');
    const target = key === undefined ? undefined : state.findUser(key);
    if (key !== undefined && !target) return reply.code(404).send(errorBody('No such user'));
    const users = target ? [target] : [...state.users.values()];
    state.addMessage(users, message);
    return { status: 'ok', delivered: users.length };
  });

  app.post('/__dev/vpn', async (request) => {
    const signedIn = state.signedIn(bearerToken(request));
    // Without a bearer the preview may be any signed-in user; with one, only that user.
    const candidates = signedIn
      ? [signedIn.user]
      : [...new Set([...state.sessions.values()].map((session) => session.userId))]
          .map((id) => state.users.get(id))
          .filter((user): user is User => user !== undefined);
    return vpnVerdict(state, candidates, request.body);
  });
}
