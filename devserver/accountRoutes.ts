import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from './context';
import {
  bearerToken,
  errorBody,
  HttpError,
  nameField,
  printableText,
  queryValues,
  textField,
} from './http';
import { splashRecord } from './splash';
import { MAX_WRONG_CODE_TRIES, MAX_WRONG_TRIES_PER_ADDRESS } from './codes';

const PLAUSIBLE_EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const MAX_DEVICE_ID_LENGTH = 256;
/** Push tokens of either system are a few hundred characters at most. */
const MAX_PUSH_TOKEN_LENGTH = 4096;

export const WRONG_CODE = 'The code is not valid';
export const VOID_CODE = `The code is void after ${MAX_WRONG_CODE_TRIES} wrong tries. Ask for a new code.`;
export const WRONG_LOGIN = 'Wrong username or password';

/** What an address hears once it has spent its wrong tries over all its codes. */
function pausedMessage(pausedForMs: number) {
  const minutes = Math.max(1, Math.ceil(pausedForMs / 60_000));
  return (
    `Too many wrong codes for this address (${MAX_WRONG_TRIES_PER_ADDRESS}). ` +
    `Ask for a new code in ${minutes} minute${minutes === 1 ? '' : 's'}.`
  );
}

function normalizeEmail(email: string) {
  return email.trim().toLowerCase();
}

function deviceIdOf(request: FastifyRequest): string {
  const given = queryValues(request, 'deviceId');
  if (given.length > 1) throw new HttpError(400, 'deviceId must be given once, as text');
  const deviceId = given[0] ?? '';
  if (deviceId.length > MAX_DEVICE_ID_LENGTH) throw new HttpError(400, 'deviceId is too long');
  return deviceId;
}

/** Splash, the two sign-in routes and push-token registration, under the API prefix. */
export function registerAccountRoutes(app: FastifyInstance, { state, log }: ServiceContext) {
  app.get('/splash', async (request) => {
    const deviceId = deviceIdOf(request);
    const user = state.signedIn(bearerToken(request))?.user ?? null;
    if (deviceId !== '') state.recordDevice(deviceId, user);
    return splashRecord(state.scenarios, user);
  });

  app.post('/login', async (request, reply) => {
    const email = normalizeEmail(nameField(request.body, 'email'));
    if (email.length > 254 || !PLAUSIBLE_EMAIL.test(email)) {
      return errorBody('Please enter a valid e-mail address');
    }
    const issued = state.issueOtp(email);
    if ('pausedForMs' in issued) {
      return reply.code(429).send(errorBody(pausedMessage(issued.pausedForMs)));
    }
    // Stands in for the mail the real service sends.
    log(`[otp] ${email} → ${issued.otp}`);
    return { status: 'ok' };
  });

  app.post('/verifyOtp', async (request) => {
    const email = normalizeEmail(nameField(request.body, 'email'));
    const otp = textField(request.body, 'otp').trim();
    const check = state.checkOtp(email, otp);
    // Told as the other code refusals are, so the app shows it.
    if (check === 'paused') return errorBody(pausedMessage(state.codes.pausedFor(email)));
    if (check === 'void') return errorBody(VOID_CODE);
    if (check === 'wrong') return errorBody(WRONG_CODE);
    return { status: 'ok', token: state.createSession(state.userForEmail(email)) };
  });

  app.post('/loginWithUsernamePassword', async (request) => {
    const username = textField(request.body, 'username', true);
    if (username !== null) printableText(username, 'username');
    const password = textField(request.body, 'password', true);
    const user =
      username !== null && password !== null
        ? state.userByLogin(username.trim().toLowerCase(), password)
        : undefined;
    if (!user) return errorBody(WRONG_LOGIN);
    return { status: 'ok', token: state.createSession(user) };
  });

  app.post('/token', async (request) => {
    const signedIn = state.signedIn(bearerToken(request));
    if (!signedIn) throw new HttpError(401, 'Sign in first');
    const pushToken = nameField(request.body, 'token');
    const os = textField(request.body, 'os');
    if (pushToken.trim() === '') throw new HttpError(400, 'The field "token" must not be empty');
    if (pushToken.length > MAX_PUSH_TOKEN_LENGTH) {
      throw new HttpError(400, 'The field "token" is too long');
    }
    if (os !== 'android' && os !== 'ios') {
      throw new HttpError(400, 'The field "os" must be "android" or "ios"');
    }
    state.registerPush(signedIn.session, os);
    return { status: 'ok' };
  });
}
