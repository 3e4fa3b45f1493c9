import { call, cancelled } from 'redux-saga/effects';

import type { Api } from '../api/Api';
import type { TokenStore } from '../api/TokenStore';
import { isOk, type OkReply } from '../api/types';
import type { Alerts, QuickTile } from '../platform/types';

/** What the workflows need from outside the store; tests hand in their own. */
export type WorkflowDeps = {
  api: Api;
  tokenStore: TokenStore;
  alerts: Alerts;
  quickTile: QuickTile;
};

export type Settled =
  | { kind: 'accepted'; reply: OkReply }
  | { kind: 'refused'; reply: unknown }
  | { kind: 'failed'; error: unknown };

/** Runs one server operation and sorts its outcome: accepted ("ok"), refused, or failed call. */
export async function settle(operation: () => Promise<unknown>): Promise<Settled> {
  try {
    const reply = await operation();
    return isOk(reply) ? { kind: 'accepted', reply } : { kind: 'refused', reply };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/**
 * One server operation as a workflow step, given a signal: a workflow that is cancelled (a newer
 * action of its type, or a sign-out) aborts its request, so no connection stays open for a reply
 * nobody reads.
 */
export function* abortOnCancel<T>(
  operation: (signal: AbortSignal) => Promise<T>,
): Generator<unknown, T, unknown> {
  const controller = new AbortController();
  try {
    return (yield call(operation, controller.signal)) as T;
  } finally {
    if ((yield cancelled()) as boolean) controller.abort();
  }
}

/** `settle` as a workflow step that gives its request up when the workflow is cancelled. */
export function* settleCancellable(
  operation: (signal: AbortSignal) => Promise<unknown>,
): Generator<unknown, Settled, unknown> {
  return yield* abortOnCancel((signal) => settle(() => operation(signal)));
}
