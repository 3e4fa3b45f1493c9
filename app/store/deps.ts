import type { Api } from '../api/Api';
import type { TokenStore } from '../api/TokenStore';
import { isOk, type OkReply } from '../api/types';
import type { Alerts } from '../platform/types';

/** What the workflows need from outside the store; tests hand in their own. */
export type WorkflowDeps = {
  api: Api;
  tokenStore: TokenStore;
  alerts: Alerts;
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
