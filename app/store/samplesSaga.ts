import type { PayloadAction } from '@reduxjs/toolkit';
import { call, delay, put, takeLatest } from 'redux-saga/effects';

import { isRecord } from '../api/types';
import { ApiError } from '../api/ApiClient';
import { githubLang } from '../i18n/tables';
import { abortOnCancel, type WorkflowDeps } from './deps';
import { getRepos, getReposFailure, getReposSuccess } from './github';
import { usersActions } from './users';

export function* usersSaga() {
  yield takeLatest(usersActions.login.type, function* signIn() {
    yield delay(400);
    yield put(usersActions.loginSuccess());
  });
  yield takeLatest(usersActions.logout.type, function* signOut() {
    yield delay(200);
    yield put(usersActions.logoutSuccess());
  });
}

function failureText(error: unknown): string {
  const data = error instanceof ApiError ? error.response?.data : undefined;
  const message = isRecord(data) ? data.message : undefined;
  return typeof message === 'string' && message ? message : githubLang.requestError;
}

export function* githubSaga({ api }: WorkflowDeps) {
  yield takeLatest(getRepos.type, function* search(action: PayloadAction<{ query: string }>) {
    let reply: unknown;
    try {
      // A newer search cancels this one: its request goes with it.
      reply = yield call(abortOnCancel, (signal) =>
        api.getRepositories(action.payload.query, signal),
      );
    } catch (error) {
      yield put(getReposFailure({ text: failureText(error) }));
      return;
    }
    if (isRecord(reply) && Array.isArray(reply.items)) {
      yield put(getReposSuccess({ data: reply.items }));
    } else {
      yield put(getReposFailure({ text: githubLang.requestError }));
    }
  });
}
