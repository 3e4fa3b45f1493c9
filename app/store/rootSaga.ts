import { all, fork } from 'redux-saga/effects';

import { authSaga } from './authSaga';
import type { WorkflowDeps } from './deps';
import { githubSaga, usersSaga } from './samplesSaga';
import { splashSaga } from './splashSaga';
import { supportSaga } from './supportSaga';

/** Starts the five workflow groups side by side; each registers its watchers and returns. */
export function* rootSaga(deps: WorkflowDeps) {
  yield all([
    fork(usersSaga),
    fork(githubSaga, deps),
    fork(authSaga, deps),
    fork(splashSaga, deps),
    fork(supportSaga, deps),
  ]);
}
