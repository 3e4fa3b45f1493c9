/*
 * Holds the support chat's state: the last message list, the unseen count, the send failures and
 * the flags for work in progress. Fetching the list, sending a text and uploading a photo raise
 * requestSent at once, and the saga answers with a success or failure action that lowers it. A
 * finished send or upload also raises mustUpdateChatList, whatever the outcome, and it stays up
 * until doNotUpdateList or a sign-out lowers it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { TextMessageRequest } from '../api/Api';
import type { ChatListReply } from '../api/types';
import { logOutreducerAuth } from './auth';

export type PhotoPick = { uri: string; fileName: string; type: string };

export type SupportState = {
  /**
   * One flag shared by list fetches, text sends and uploads, not a counter: the first to finish
   * lowers it while another may still run.
   */
  requestSent: boolean;
  /**
   * Null until the first accepted list arrives, and again after a sign-out.
   */
  messages: ChatListReply | null;
  uploadingImage: boolean;
  mustUpdateChatList: boolean;
  unSeenCount: number;
  /** Text sends refused or failed so far; the chat screen compares it to give a lost text back. */
  sendFailures: number;
};

const initialState: SupportState = {
  requestSent: false,
  messages: null,
  uploadingImage: false,
  mustUpdateChatList: false,
  unSeenCount: 0,
  sendFailures: 0,
};

const supportSlice = createSlice({
  name: 'support',
  initialState,
  reducers: {
    fetchSupportMessagesReducer(state) {
      state.requestSent = true;
    },
    fetchSupportMessagesReducerSuccess(state, action: PayloadAction<ChatListReply>) {
      state.requestSent = false;
      state.messages = action.payload;
    },
    // The messages are left alone, so a failed refresh keeps the list already shown.
    fetchSupportMessagesReducerFailure(state, _action: PayloadAction<unknown>) {
      state.requestSent = false;
    },
    sendMessageToServer(state, _action: PayloadAction<TextMessageRequest>) {
      state.requestSent = true;
    },
    sendMessageToServerSuccess(state, _action: PayloadAction<unknown>) {
      state.requestSent = false;
      state.mustUpdateChatList = true;
    },
    sendMessageToServerFailure(state) {
      state.requestSent = false;
      state.mustUpdateChatList = true;
      // A count rather than a flag, so that two failures in a row stay distinct: 0, 1, 2.
      state.sendFailures += 1;
    },
    uploadPhotoToServer(state, _action: PayloadAction<PhotoPick>) {
      state.uploadingImage = true;
      state.requestSent = true;
    },
    uploadPhotoToServerSuccess(state, _action: PayloadAction<unknown>) {
      state.uploadingImage = false;
      state.requestSent = false;
      state.mustUpdateChatList = true;
    },
    uploadPhotoToServerFailure(state, _action: PayloadAction<unknown>) {
      state.uploadingImage = false;
      state.requestSent = false;
      state.mustUpdateChatList = true;
    },
    doNotUpdateList(state) {
      state.mustUpdateChatList = false;
    },
    // Changes no state: the action only starts the saga, and the old count stays until a valid one
    // arrives.
    fetchUnseenCount() {},
    // Stores the count unchecked; the saga dispatches this only for a non-negative safe integer.
    fetchUnseenCountSuccess(state, action: PayloadAction<{ unseen_count: number }>) {
      state.unSeenCount = action.payload.unseen_count;
    },
    fetchUnseenCountFailure() {},
    seenMessages() {},
  },
  extraReducers: (builder) => {
    // The conversation and its count belong to the account that signed out; the next one must
    // not see them. The failure count only orders the chat screen's own sends, so it goes on.
    builder.addCase(logOutreducerAuth, (state) => ({
      ...initialState,
      sendFailures: state.sendFailures,
    }));
  },
});

export const {
  fetchSupportMessagesReducer,
  fetchSupportMessagesReducerSuccess,
  fetchSupportMessagesReducerFailure,
  sendMessageToServer,
  sendMessageToServerSuccess,
  sendMessageToServerFailure,
  uploadPhotoToServer,
  uploadPhotoToServerSuccess,
  uploadPhotoToServerFailure,
  doNotUpdateList,
  fetchUnseenCount,
  fetchUnseenCountSuccess,
  fetchUnseenCountFailure,
  seenMessages,
} = supportSlice.actions;
export const supportReducer = supportSlice.reducer;

type WithSupport = { support: SupportState };
export const getMessages = (state: WithSupport) => state.support.messages;
export const getRequestSent = (state: WithSupport) => state.support.requestSent;
export const getUploadingImage = (state: WithSupport) => state.support.uploadingImage;
export const getMstUpdateChatList = (state: WithSupport) => state.support.mustUpdateChatList;
export const getUnSeenCount = (state: WithSupport) => state.support.unSeenCount;
export const getSendFailures = (state: WithSupport) => state.support.sendFailures;
