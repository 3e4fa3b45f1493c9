import { createLogger } from 'redux-logger';
import type { Middleware } from '@reduxjs/toolkit';

import { maskSecrets } from './mask';

type Sink = Pick<Console, 'log'> & Partial<Pick<Console, 'group' | 'groupCollapsed' | 'groupEnd'>>;

/** The action logger, last in the chain; it only ever sees masked copies. */
export function createActionLogger(sink: Sink = console): Middleware {
  return createLogger({
    logger: sink,
    stateTransformer: (state) => maskSecrets(state),
    actionTransformer: (action) => maskSecrets(action),
    errorTransformer: () => '[error]',
  }) as Middleware;
}
