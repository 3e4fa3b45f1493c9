/*
 * Fetches the splash data when its request action arrives and reports the settled result back to
 * the store as one success or failure action.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import { call, put, takeLatest } from 'redux-saga/effects';

import { settleCancellable, type Settled, type WorkflowDeps } from './deps';
import { getSplashData, getSplashDataFailure, getSplashDataSuccess } from './splash';

export function* splashSaga({ api }: WorkflowDeps) {
  yield takeLatest(
    getSplashData.type,
    function* fetchSplash(action: PayloadAction<string | undefined>) {
      const result: Settled = yield call(settleCancellable, (signal) =>
        api.splash(action.payload, signal),
      );
      // A settled result of another kind, a refusal included, goes to the failure action, which
      // carries no reply.
      if (result.kind === 'accepted') {
        yield put(getSplashDataSuccess(result.reply));
      } else {
        yield put(getSplashDataFailure());
      }
    },
  );
}
