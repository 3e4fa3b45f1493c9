import type { UnknownAction } from '@reduxjs/toolkit';

import { closedPortBaseUrl, DRIP_INTERVAL_MS, FAULTS, type Fault } from '../../test/faults';
import { reportFigure } from '../../test/figures';
import { nodeFetch, routes, startTestServer, type TestServer } from '../../test/httpServer';
import { recordingSink, storeFor, waitFor } from '../../test/store';
import { ApiError, type FetchLike } from '../api/ApiClient';
import { ACCESS_TOKEN } from '../api/TokenStore';
import type { RootState } from '../store/makeStore';
import { login, loginUsername, sendEmail, validOtp } from '../store/auth';
import { getRepos } from '../store/github';
import { initialAppState } from '../store/preferences';
import { getSplashData } from '../store/splash';
import {
  fetchSupportMessagesReducer,
  fetchUnseenCount,
  seenMessages,
  sendMessageToServer,
  uploadPhotoToServer,
} from '../store/support';

jest.setTimeout(30_000);

// The phone's HTTP stack reads a picked file from its path; under Node it has to be real bytes.
jest.mock('../platform/photoForm', () => ({
  photoFilePart: async (photo: { uri: string; fileName: string; type: string }) =>
    new File([Buffer.from(`bytes of ${photo.uri}`)], photo.fileName, { type: photo.type }),
}));

const TOKEN = 'canary-token-before';

/** What the service answers when it is well. */
const HEALTHY = {
  '/splash': () => ({ status: 'ok', is_user_login: false }),
  '/login': () => ({ status: 'ok' }),
  '/verifyOtp': () => ({ status: 'ok', token: 'token-after' }),
  '/loginWithUsernamePassword': () => ({ status: 'ok', token: 'token-after' }),
  '/chat/all': () => ({ status: 'ok', chats: [] }),
  '/chat/sendMessage': () => ({ status: 'ok' }),
  '/chat/unseenCount': () => ({ status: 'ok', unseen_count: 2 }),
  '/chat/seen/all': () => ({ status: 'ok' }),
  '/search/repositories': () => ({ items: [] }),
};

type Workflow = {
  name: string;
  path: keyof typeof HEALTHY;
  action: () => UnknownAction;
  /** The failure action; absent for the workflow that posts nothing either way. */
  failure?: string;
  success?: string;
  /** The running flags are down and nothing half-done was kept. */
  settled: (state: RootState) => boolean;
};

const photo = { uri: 'file:///photo.jpg', fileName: 'photo.jpg', type: 'image/jpeg' };

const WORKFLOWS: Workflow[] = [
  {
    name: 'getSplashData',
    path: '/splash',
    action: () => getSplashData('device-1'),
    failure: 'splash/getSplashDataFailure',
    success: 'splash/getSplashDataSuccess',
    settled: (state) => !state.splash.requestSent,
  },
  {
    name: 'login',
    path: '/splash',
    action: () => login('device-1'),
    failure: 'auth/loginFailure',
    success: 'auth/loginSuccess',
    settled: (state) => !state.auth.checkAuth,
  },
  {
    name: 'sendEmail',
    path: '/login',
    action: () => sendEmail('someone@example.com'),
    failure: 'auth/sendEmailFailure',
    success: 'auth/sendEmailSuccess',
    settled: (state) => !state.auth.sendingRequest && !state.auth.emailSuccess,
  },
  {
    name: 'validOtp',
    path: '/verifyOtp',
    action: () => validOtp({ email: 'someone@example.com', otp: '1234' }),
    failure: 'auth/validOtpFailure',
    success: 'auth/validOtpSuccess',
    settled: (state) => !state.auth.sendingRequest && state.auth.otpSuccess !== true,
  },
  {
    name: 'loginUsername',
    path: '/loginWithUsernamePassword',
    action: () => loginUsername({ username: 'demo', password: 'canary-password' }),
    failure: 'auth/loginUsernameFailure',
    success: 'auth/loginUsernameSuccess',
    settled: (state) => !state.auth.sendingRequest && state.auth.loginUsernameReducer !== true,
  },
  {
    name: 'fetchSupportMessages',
    path: '/chat/all',
    action: () => fetchSupportMessagesReducer(),
    failure: 'support/fetchSupportMessagesReducerFailure',
    success: 'support/fetchSupportMessagesReducerSuccess',
    settled: (state) => !state.support.requestSent && state.support.messages === null,
  },
  {
    name: 'sendMessageToServer',
    path: '/chat/sendMessage',
    action: () => sendMessageToServer({ type: 'text', body: 'hello' }),
    failure: 'support/sendMessageToServerFailure',
    success: 'support/sendMessageToServerSuccess',
    settled: (state) => !state.support.requestSent && state.support.sendFailures === 1,
  },
  {
    name: 'uploadPhotoToServer',
    path: '/chat/sendMessage',
    action: () => uploadPhotoToServer(photo),
    failure: 'support/uploadPhotoToServerFailure',
    success: 'support/uploadPhotoToServerSuccess',
    settled: (state) => !state.support.requestSent && !state.support.uploadingImage,
  },
  {
    name: 'fetchUnseenCount',
    path: '/chat/unseenCount',
    action: () => fetchUnseenCount(),
    failure: 'support/fetchUnseenCountFailure',
    success: 'support/fetchUnseenCountSuccess',
    settled: (state) => state.support.unSeenCount === 0,
  },
  {
    name: 'seenMessages (posts nothing)',
    path: '/chat/seen/all',
    action: () => seenMessages(),
    settled: () => true,
  },
  {
    name: 'getRepos',
    path: '/search/repositories',
    action: () => getRepos('react'),
    failure: 'github/getReposFailure',
    success: 'github/getReposSuccess',
    settled: (state) => !state.github.loading && state.github.error,
  },
];

// A short clock for the faults that never end by themselves; the drip's clock lets several
// bytes arrive first, so it is the whole exchange that is timed, not the wait for headers.
// Healthy requests get the usual long clock, so a busy machine cannot fail them.
const TIMEOUTS = { hang: 50, drip: 10 * DRIP_INTERVAL_MS };
const HEALTHY_TIMEOUT_MS = 5_000;

let server: TestServer;
let closedBase: string;
const survived = new Map<string, number>();
let pushSurvived = 0;
const PUSH_FAULTS = FAULTS.filter((fault) => !fault.needsTimeout);

beforeAll(async () => {
  server = await startTestServer();
  closedBase = await closedPortBaseUrl();
});
afterAll(async () => {
  await server.close();
  reportFigure({
    suite: 'fault injection',
    name: 'push-token registration (faults that end by themselves)',
    tried: PUSH_FAULTS.length,
    passed: pushSurvived,
  });
  for (const fault of FAULTS) {
    reportFigure({
      suite: 'fault injection',
      name: fault.name,
      tried: WORKFLOWS.length,
      passed: survived.get(fault.name) ?? 0,
    });
  }
});

/** The HTTP stack, counting the requests that have ended, with a reply or without. */
function countingFetch() {
  let ended = 0;
  const fetch: FetchLike = (input, init) =>
    nodeFetch(input, init).finally(() => {
      ended += 1;
    });
  return { fetch, ended: () => ended };
}

/** Waits until the request has ended one way or the other and the workflow had its say. */
async function outcome(
  types: () => string[],
  from: number,
  expected: string | undefined,
  ended: () => boolean,
) {
  if (expected) {
    await waitFor(() => types().slice(from).includes(expected));
  } else {
    // Nothing is posted either way: wait for the request to end, then look a little later.
    await waitFor(ended);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function play(fault: Fault, workflow: Workflow) {
  return async () => {
    const faultTimeoutMs = fault.needsTimeout ? TIMEOUTS[fault.needsTimeout] : HEALTHY_TIMEOUT_MS;
    let timeoutMs = faultTimeoutMs;
    let base = fault.isClosedPort ? closedBase : server.baseUrl;
    server.setHandler((request, response) => {
      const path = request.path.replace(/^\/api\/v2/, '').split('?')[0];
      if (path === workflow.path) return fault.handler(request, response);
      return routes(HEALTHY)(request, response);
    });
    const recorded = recordingSink();
    const edge = countingFetch();
    const made = storeFor(server, {
      token: TOKEN,
      logger: recorded.sink,
      baseUrl: () => base,
      fetch: edge.fetch,
      requestTimeoutMs: () => timeoutMs,
    });
    const { store } = made;

    const started = recorded.types().length;
    const requestsBefore = server.requestsTo(workflow.path).length;
    const endedBefore = edge.ended();
    store.dispatch(workflow.action());
    const hasEnded = () => edge.ended() > endedBefore;
    await outcome(recorded.types, started, workflow.failure, hasEnded);
    const after = recorded.types().slice(started + 1);
    expect(after.filter((type) => type.endsWith('Success'))).toEqual([]);
    if (!workflow.failure) {
      expect(after.filter((type) => type.startsWith('support/'))).toEqual([]);
    }
    if (!fault.isClosedPort)
      expect(server.requestsTo(workflow.path).length).toBe(requestsBefore + 1);
    const state = store.getState();
    expect(workflow.settled(state)).toBe(true);
    expect(state.app).toEqual(initialAppState);
    expect(made.secure.items.get(ACCESS_TOKEN)).toBe(TOKEN);

    // The same request once the network and the service are well again.
    base = server.baseUrl;
    timeoutMs = HEALTHY_TIMEOUT_MS;
    server.setHandler(routes(HEALTHY));
    const healed = recorded.types().length;
    const healthyBefore = server.requestsTo(workflow.path).length;
    const healthyEndedBefore = edge.ended();
    store.dispatch(workflow.action());
    const healthyEnded = () => edge.ended() > healthyEndedBefore;
    await outcome(recorded.types, healed, workflow.success, healthyEnded);
    expect(server.requestsTo(workflow.path).length).toBe(healthyBefore + 1);
    survived.set(fault.name, (survived.get(fault.name) ?? 0) + 1);
  };
}

describe.each(FAULTS.map((fault) => [fault.name, fault] as const))('%s', (_name, fault) => {
  it.each(WORKFLOWS.map((workflow) => [workflow.name, workflow] as const))(
    '%s ends in its failure and works again afterwards',
    (_workflow, workflow) => play(fault, workflow)(),
  );
});

describe('the push-token registration', () => {
  it.each(
    FAULTS.filter((fault) => !fault.needsTimeout).map((fault) => [fault.name, fault] as const),
  )(
    '%s: the call ends with an ApiError or as sent, and the next one goes through',
    async (_name, fault) => {
      let base = fault.isClosedPort ? closedBase : server.baseUrl;
      server.setHandler((request, response) =>
        request.path.startsWith('/api/v2/token')
          ? fault.handler(request, response)
          : routes(HEALTHY)(request, response),
      );
      const { deps } = storeFor(server, { baseUrl: () => base });
      // Nothing of this reply is read, so a 200 of any body may count as sent.
      const settled = await deps.api.sendToken({ token: 'push-token', os: 'ios' }).then(
        () => 'sent',
        (error: unknown) => error,
      );
      if (settled !== 'sent') expect(settled).toBeInstanceOf(ApiError);
      base = server.baseUrl;
      server.setHandler(routes({ '/token': () => ({ status: 'ok' }) }));
      await expect(deps.api.sendToken({ token: 'push-token', os: 'ios' })).resolves.toEqual({
        status: 'ok',
      });
      pushSurvived += 1;
    },
  );
});
