import { all, fork, spawn } from 'redux-saga/effects';

import { authSaga } from './authSaga';
import type { WorkflowDeps } from './deps';
import { quickTileSaga } from './quickTileSaga';
import { githubSaga, usersSaga } from './samplesSaga';
import { splashSaga } from './splashSaga';
import { supportSaga } from './supportSaga';

/**
 * Starts the five workflow groups side by side; each registers its watchers and returns. The
 * tile's runs apart: a build without the tile module fails there alone, loudly, and sign-in,
 * splash and chat go on.
 */
export function* rootSaga(deps: WorkflowDeps) {
  yield all([
    fork(usersSaga),
    fork(githubSaga, deps),
    fork(authSaga, deps),
    fork(splashSaga, deps),
    fork(supportSaga, deps),
    spawn(quickTileSaga, deps),
  ]);
}
