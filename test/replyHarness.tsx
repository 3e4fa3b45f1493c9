import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import type { Api } from '../app/api/Api';
import type { FetchLike } from '../app/api/ApiClient';
import { ACCESS_TOKEN, TokenStore } from '../app/api/TokenStore';
import type { Reply } from '../app/api/types';
import { FlowBoundary } from '../app/navigation/FlowBoundary';
import { makeStore, type AppStore, type RootState } from '../app/store/makeStore';
import { initialAppState } from '../app/store/preferences';
import { fcOptions, reportFigure, runs } from './figures';
import { fuzzed, type FuzzedReply } from './replies';
import { renderWithProviders } from './render';
import { memoryKeyValueStorage, memorySecureStorage, recordingAlerts, waitFor } from './store';

const BASE_URL = 'https://api.test/api/v2';
export const TOKEN_BEFORE = 'canary-token-before';

/**
 * The HTTP stack at the platform edge: answers the fuzzed operation's path with the case's body
 * and every other path with a refusal, and counts the replies it has handed over.
 */
export function edgeFetch(answers: Record<string, string>) {
  const read = new Map<string, number>();
  const fetch: FetchLike = async (input) => {
    const path = new URL(input).pathname.replace(/^\/api\/v2/, '');
    const body = answers[path];
    const response = new Response(body ?? '{"status":"error"}', {
      status: body === undefined ? 503 : 200,
      headers: { 'Content-Type': 'application/json' },
    });
    // Counted once the client has the body, which is when the workflow can go on.
    const text = response.text.bind(response);
    response.text = async () => {
      const bodyText = await text();
      read.set(path, (read.get(path) ?? 0) + 1);
      return bodyText;
    };
    return response;
  };
  return { fetch, answered: (path: string) => read.get(path) ?? 0 };
}

/** A few turns of the event loop: long enough for a workflow to put what a reply led to. */
export async function settle(turns = 3) {
  for (let turn = 0; turn < turns; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** The names on the shared prototypes, to see that no reply wrote to them. */
export function prototypeNames() {
  return [Object.prototype, Array.prototype, Function.prototype]
    .map((proto) => Object.getOwnPropertyNames(proto).sort().join(','))
    .join('|');
}

/** Records errors that nothing caught: failed workflows and rejections nobody handled. */
export function uncaughtErrors() {
  const seen: string[] = [];
  const onRejection = (reason: unknown) => seen.push(`unhandled rejection: ${String(reason)}`);
  let spy: jest.SpyInstance | undefined;
  return {
    seen,
    start() {
      process.on('unhandledRejection', onRejection);
      spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
        seen.push(args.map(String).join(' ').slice(0, 500));
      });
    },
    stop() {
      process.off('unhandledRejection', onRejection);
      spy?.mockRestore();
    },
  };
}

export type FuzzOperation = {
  name: keyof Api;
  /** The request's path, without the base and the query. */
  path: string;
  reply: fc.Arbitrary<unknown>;
  /** Sends the request through its workflow; without it, drawing `screens` sends it. */
  start?: (store: AppStore) => void;
  /** The screens that read what the reply left in the store. */
  screens?: () => ReactElement;
  /** The sign-ins, which store the token of an accepted reply. */
  storesToken?: boolean;
  /** What a well-formed reply must have led to: it is taken, not dropped as a failure. */
  checkWhole?: (state: RootState, reply: Reply) => void;
  /** Something each drawn case shows, so an empty draw cannot pass for a sound one. */
  checkDrawn?: () => void;
};

/** How many containers deep a parsed reply goes (the root one counts). */
function depthOf(root: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[root, 1]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    deepest = Math.max(deepest, depth);
    for (const child of Object.values(value)) pending.push([child, depth + 1]);
  }
  return deepest;
}

// The service's rules, written out here rather than taken from the app, so the fuzzing checks
// the app against them: a reply counts only as a JSON object whose `status` is exactly "ok";
// an accepted sign-in carries its token as non-empty text; and a reply more than 64
// containers deep is refused unread (the replies the app reads are at most three deep).
const DEEPEST_REPLY = 64;

/** Whether the service said yes. */
export function saysOk(reply: unknown): boolean {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !Array.isArray(reply) &&
    (reply as { status?: unknown }).status === 'ok'
  );
}

/** The token of an accepted sign-in reply, or undefined for any other reply. */
export function signInToken(reply: unknown): string | undefined {
  if (!saysOk(reply)) return undefined;
  const { token } = reply as { token?: unknown };
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The token a sign-in reply's body hands over, once parsed and within the depth limit. */
function acceptedToken(body: string): string | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return undefined;
  }
  return depthOf(reply) > DEEPEST_REPLY ? undefined : signInToken(reply);
}

/** One case: the reply through its workflow into a fresh store, then onto the screens. */
export async function checkCase(operation: FuzzOperation, reply: FuzzedReply) {
  const secure = memorySecureStorage({ [ACCESS_TOKEN]: TOKEN_BEFORE });
  const storage = memoryKeyValueStorage();
  const { alerts, shown } = recordingAlerts();
  const edge = edgeFetch({ [operation.path]: reply.body });
  const { store, persistor, deps } = makeStore({
    storage,
    baseUrl: BASE_URL,
    fetch: edge.fetch,
    alerts,
    tokenStore: new TokenStore(secure),
    logger: false,
    persistTimeoutMs: 0,
  });
  await waitFor(() => persistor.getState().bootstrapped);
  const prototypes = prototypeNames();

  if (operation.start) {
    operation.start(store);
    await waitFor(() => edge.answered(operation.path) > 0);
    await settle();
  }
  if (operation.screens) {
    const view = renderWithProviders(<FlowBoundary>{operation.screens()}</FlowBoundary>, {
      store,
      services: deps,
    });
    await waitFor(() => edge.answered(operation.path) > 0);
    await act(() => settle());
    expect(screen.queryByTestId('flow-failed')).toBeNull();
    operation.checkDrawn?.();
    view.unmount();
  }
  await settle();

  expect(prototypeNames()).toBe(prototypes);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  const expectedToken = (operation.storesToken && acceptedToken(reply.body)) || TOKEN_BEFORE;
  expect(secure.items.get(ACCESS_TOKEN)).toBe(expectedToken);
  expect(store.getState().app).toEqual(initialAppState);
  const entry = await storage.getItem('persist:quorvel');
  if (entry !== null) expect(JSON.parse(JSON.parse(entry).app)).toEqual(initialAppState);
  for (const alert of shown) expect(typeof alert.title).toBe('string');
  if (reply.kinds.length === 0) operation.checkWhole?.(store.getState(), JSON.parse(reply.body));
  persistor.pause();
}

/** Runs an operation's cases and reports how many were tried and held. */
export async function fuzzOperation(
  operation: FuzzOperation,
  quickRuns = 40,
  label: string = operation.name,
) {
  const numRuns = runs(quickRuns);
  const errors = uncaughtErrors();
  let tried = 0;
  let failed = 0;
  errors.start();
  try {
    await fc.assert(
      fc.asyncProperty(fuzzed(operation.reply), async (reply) => {
        tried += 1;
        const before = errors.seen.length;
        try {
          await checkCase(operation, reply);
          expect(errors.seen.slice(before)).toEqual([]);
        } catch (error) {
          failed += 1;
          throw error;
        }
      }),
      fcOptions(`reply fuzzing, ${label}`, numRuns),
    );
  } finally {
    errors.stop();
    reportFigure({
      suite: 'reply fuzzing',
      name: label,
      tried,
      passed: tried - failed,
    });
  }
}
