import type { UnknownAction } from '@reduxjs/toolkit';
import { call, select, takeEvery } from 'redux-saga/effects';

import { logOutreducerAuth } from './auth';
import type { WorkflowDeps } from './deps';
import { changePort, getPort } from './preferences';
import { getSplashDataSuccess } from './splash';

/**
 * Tells the Android Quick Settings tile who is signed in and whether IKEv2 is chosen, each time
 * either changes. Nothing is told before the first splash record says who is signed in; a
 * sign-out counts at once, before the record that confirms it.
 */
export function* quickTileSaga({ quickTile }: WorkflowDeps) {
  let signedIn: boolean | null = null;
  let told: string | null = null;
  yield takeEvery(
    [getSplashDataSuccess.type, logOutreducerAuth.type, changePort.type],
    function* tell(action: UnknownAction) {
      // Read as the navigator's gate reads it.
      if (getSplashDataSuccess.match(action)) signedIn = action.payload.is_user_login === true;
      if (logOutreducerAuth.match(action)) signedIn = false;
      if (signedIn === null) return;
      const port: string = yield select(getPort);
      const facts = { signedIn, ikev2Chosen: port === 'ikev2' };
      const key = JSON.stringify(facts);
      if (key === told) return;
      told = key;
      yield call([quickTile, quickTile.appChanged], facts);
    },
  );
}
