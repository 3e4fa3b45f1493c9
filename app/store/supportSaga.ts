import type { PayloadAction } from '@reduxjs/toolkit';
import type { Task } from 'redux-saga';
import { call, cancel, fork, put, take, takeEvery, takeLatest } from 'redux-saga/effects';

import type { TextMessageRequest } from '../api/Api';
import type { OkReply, UnseenCountReply } from '../api/types';
import { photoFilePart } from '../platform/photoForm';
import { logOutreducerAuth } from './auth';
import { settleCancellable, type Settled, type WorkflowDeps } from './deps';
import {
  fetchSupportMessagesReducer,
  fetchSupportMessagesReducerFailure,
  fetchSupportMessagesReducerSuccess,
  fetchUnseenCount,
  fetchUnseenCountFailure,
  fetchUnseenCountSuccess,
  seenMessages,
  sendMessageToServer,
  sendMessageToServerFailure,
  sendMessageToServerSuccess,
  uploadPhotoToServer,
  uploadPhotoToServerFailure,
  uploadPhotoToServerSuccess,
  type PhotoPick,
} from './support';

/** The photo form: the file part first, then its type. */
export async function buildPhotoForm(photo: PhotoPick): Promise<FormData> {
  const form = new FormData();
  const file = await photoFilePart(photo);
  form.append('attached_file', file, photo.fileName);
  form.append('type', 'photo');
  return form;
}

function hasUnseenCount(reply: OkReply): reply is UnseenCountReply {
  const count = reply.unseen_count;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0;
}

/**
 * The support watchers, started anew at each sign-out: what the last account still waits for
 * is given up (its requests aborted), so no reply of it lands in the next account's chat.
 */
export function* supportSaga(deps: WorkflowDeps) {
  for (;;) {
    const watchers: Task = yield fork(supportWatchers, deps);
    yield take(logOutreducerAuth.type);
    yield cancel(watchers);
  }
}

function* supportWatchers({ api }: WorkflowDeps) {
  yield takeLatest(fetchSupportMessagesReducer.type, function* fetchMessages() {
    const result: Settled = yield call(settleCancellable, (signal) =>
      api.fetchSupportMessages(signal),
    );
    if (result.kind === 'accepted') {
      yield put(fetchSupportMessagesReducerSuccess(result.reply));
    } else {
      yield put(
        fetchSupportMessagesReducerFailure(result.kind === 'refused' ? result.reply : undefined),
      );
    }
  });

  yield takeLatest(
    sendMessageToServer.type,
    function* sendText(action: PayloadAction<TextMessageRequest>) {
      const result: Settled = yield call(settleCancellable, (signal) =>
        api.sendMessageToServerUrl(action.payload, signal),
      );
      yield put(
        result.kind === 'accepted'
          ? sendMessageToServerSuccess(result.reply)
          : sendMessageToServerFailure(),
      );
    },
  );

  yield takeLatest(
    uploadPhotoToServer.type,
    function* uploadPhoto(action: PayloadAction<PhotoPick>) {
      const result: Settled = yield call(settleCancellable, async (signal) =>
        api.uploadPhoto(await buildPhotoForm(action.payload), signal),
      );
      if (result.kind === 'accepted') {
        yield put(uploadPhotoToServerSuccess(result.reply));
      } else {
        yield put(uploadPhotoToServerFailure(result.kind === 'refused' ? result.reply : undefined));
      }
    },
  );

  yield takeLatest(fetchUnseenCount.type, function* countUnseen() {
    const result: Settled = yield call(settleCancellable, (signal) => api.unSeenCount(signal));
    if (result.kind === 'accepted' && hasUnseenCount(result.reply)) {
      // The reply itself, not a copy: copying an own `__proto__` key would give the copy that
      // field's value as its prototype.
      yield put(fetchUnseenCountSuccess(result.reply));
    } else {
      yield put(fetchUnseenCountFailure());
    }
  });

  // Every mark-seen is sent: it posts nothing, so a newer one has nothing to win, and giving
  // the older one up would only lose the marking.
  yield takeEvery(seenMessages.type, function* markSeen() {
    yield call(settleCancellable, (signal) => api.seenMessages(signal));
  });
}
