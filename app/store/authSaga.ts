import type { PayloadAction } from '@reduxjs/toolkit';
import { call, put, takeLatest } from 'redux-saga/effects';

import type { LoginUsernameRequest, VerifyOtpRequest } from '../api/Api';
import { readText, replyMessage } from '../api/types';
import {
  login,
  loginFailure,
  loginSuccess,
  loginUsername,
  loginUsernameFailure,
  loginUsernameSuccess,
  sendEmail,
  sendEmailFailure,
  sendEmailSuccess,
  validOtp,
  validOtpFailure,
  validOtpSuccess,
} from './auth';
import { settleCancellable, type Settled, type WorkflowDeps } from './deps';
import { validOtpSuccessSplash } from './splash';

export const SERVER_FAILURE = 'server failure...';

/** An accepted sign-in must carry its token; one without is a refusal like any other. */
function acceptedToken(result: Settled): string | undefined {
  return result.kind === 'accepted' ? readText(result.reply.token) || undefined : undefined;
}

export function* authSaga({ api, tokenStore, alerts }: WorkflowDeps) {
  // The token's memory copy is set at once; the storage write goes on in the background.
  const saveToken = (token: string) => tokenStore.set(token).catch(() => undefined);
  const alertMessage = (reply: unknown) => {
    const message = replyMessage(reply);
    if (message) alerts.alert(message);
  };

  yield takeLatest(login.type, function* checkLogin(action: PayloadAction<string | undefined>) {
    const result: Settled = yield call(settleCancellable, (signal) =>
      api.splash(action.payload, signal),
    );
    yield put(result.kind === 'accepted' ? loginSuccess(result.reply) : loginFailure());
  });

  yield takeLatest(sendEmail.type, function* requestCode(action: PayloadAction<string>) {
    const result: Settled = yield call(settleCancellable, (signal) =>
      api.login(action.payload, signal),
    );
    if (result.kind === 'accepted') {
      yield put(sendEmailSuccess(result.reply));
      yield put(validOtpSuccessSplash(result.reply));
    } else {
      yield put(sendEmailFailure());
    }
  });

  yield takeLatest(
    loginUsername.type,
    function* signInWithPassword(action: PayloadAction<LoginUsernameRequest>) {
      const result: Settled = yield call(settleCancellable, (signal) =>
        api.loginUsername(action.payload, signal),
      );
      const token = acceptedToken(result);
      if (token && result.kind === 'accepted') {
        saveToken(token);
        yield put(loginUsernameSuccess(result.reply));
      } else if (result.kind === 'failed') {
        yield put(loginUsernameFailure('error'));
        alerts.alert(SERVER_FAILURE);
      } else {
        yield put(loginUsernameFailure(result.reply));
        alertMessage(result.reply);
      }
    },
  );

  yield takeLatest(validOtp.type, function* checkCode(action: PayloadAction<VerifyOtpRequest>) {
    const result: Settled = yield call(settleCancellable, (signal) =>
      api.verifyOtp(action.payload, signal),
    );
    const token = acceptedToken(result);
    if (token && result.kind === 'accepted') {
      saveToken(token);
      yield put(validOtpSuccess(result.reply));
    } else if (result.kind === 'failed') {
      yield put(validOtpFailure(undefined));
    } else {
      yield put(validOtpFailure(result.reply));
      alertMessage(result.reply);
    }
  });
}
