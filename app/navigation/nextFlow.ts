import type { AppStore } from '../store';
import type { WorkflowDeps } from '../store/deps';
import { flowFor } from './flowFor';
import type { Flow } from './types';

/** The flow a stored token points to; the reply has the last word. */
export const likelyFlow = (token: string): Exclude<Flow, 'splash'> =>
  token === '' ? 'signIn' : 'main';

/**
 * Uses the launch request's wait: once the request has left, tells `onReady` which flow the
 * record will most likely choose, so the navigator can lay it out hidden while the reply is on
 * its way. Says nothing once a reply has chosen a flow (that flow's own first showing does the
 * work then). Returns the function that stops it.
 */
export function prepareNextFlow(
  store: AppStore,
  services: Pick<WorkflowDeps, 'tokenStore'>,
  onReady: (flow: Exclude<Flow, 'splash'>) => void,
) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isStopped = false;
  const stillWaiting = () => !isStopped && flowFor(store.getState().splash.splashData) === 'splash';

  const begin = () => {
    unsubscribe();
    // A task later: the workflow has taken the request and begun reading the token; reading it
    // here comes after, so the request is on its way before any of the flow's work starts.
    timer = setTimeout(() => {
      timer = undefined;
      services.tokenStore
        .get()
        .catch(() => '')
        .then((token) => {
          if (stillWaiting()) onReady(likelyFlow(token));
        });
    }, 0);
  };

  const unsubscribe = store.subscribe(() => {
    if (store.getState().splash.requestSent) begin();
  });
  if (store.getState().splash.requestSent) begin();
  return () => {
    isStopped = true;
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
}
