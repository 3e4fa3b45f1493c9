import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LoginUsernameRequest, VerifyOtpRequest } from '../api/Api';
import type { LanguageRecord } from './preferences';

/** null: no outcome yet (or reset); true: accepted; false: refused. */
export type Outcome = boolean | null;

export type AuthState = {
  language: LanguageRecord;
  checkAuth: boolean;
  sendingRequest: boolean;
  emailSuccess: boolean;
  otpSuccess: Outcome;
  loginUsernameReducer: Outcome;
};

const initialState: AuthState = {
  language: { isRTL: false, name: 'en' },
  checkAuth: false,
  sendingRequest: false,
  emailSuccess: false,
  otpSuccess: null,
  loginUsernameReducer: null,
};

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    login(state, _action: PayloadAction<string | undefined>) {
      state.checkAuth = true;
    },
    loginSuccess(state, _action: PayloadAction<unknown>) {
      state.checkAuth = false;
    },
    loginFailure(state) {
      state.checkAuth = false;
    },
    sendEmail(state, _action: PayloadAction<string>) {
      state.sendingRequest = true;
    },
    sendEmailSuccess(state, _action: PayloadAction<unknown>) {
      state.sendingRequest = false;
      state.emailSuccess = true;
    },
    sendEmailFailure(state) {
      state.sendingRequest = false;
      state.emailSuccess = false;
    },
    validOtp(state, _action: PayloadAction<VerifyOtpRequest>) {
      state.sendingRequest = true;
    },
    validOtpSuccess(state, _action: PayloadAction<unknown>) {
      state.sendingRequest = false;
      state.otpSuccess = true;
    },
    validOtpFailure(state, _action: PayloadAction<unknown>) {
      state.sendingRequest = false;
      state.otpSuccess = false;
    },
    resetOtpSuccess(state) {
      state.otpSuccess = null;
    },
    // Every outcome of the last sign-in goes, so the next accepted one is again a change that
    // the sign-in screens answer; the language record is the phone's, not the account's.
    logOutreducerAuth(state) {
      return { ...initialState, language: state.language };
    },
    loginUsername(state, _action: PayloadAction<LoginUsernameRequest>) {
      state.sendingRequest = true;
    },
    loginUsernameSuccess(state, _action: PayloadAction<unknown>) {
      state.sendingRequest = false;
      state.loginUsernameReducer = true;
    },
    loginUsernameFailure(state, _action: PayloadAction<unknown>) {
      state.sendingRequest = false;
      state.loginUsernameReducer = false;
    },
    resetLoginUsername(state) {
      state.loginUsernameReducer = null;
    },
  },
});

export const authActions = authSlice.actions;
export const {
  login,
  loginSuccess,
  loginFailure,
  sendEmail,
  sendEmailSuccess,
  sendEmailFailure,
  validOtp,
  validOtpSuccess,
  validOtpFailure,
  resetOtpSuccess,
  logOutreducerAuth,
  loginUsername,
  loginUsernameSuccess,
  loginUsernameFailure,
  resetLoginUsername,
} = authSlice.actions;
export const authReducer = authSlice.reducer;

type WithAuth = { auth: AuthState };
export const getEmailSuccess = (state: WithAuth) => state.auth.emailSuccess;
export const getOtp = (state: WithAuth) => state.auth.otpSuccess;
export const getSendingRequest = (state: WithAuth) => state.auth.sendingRequest;
export const getloginUsername = (state: WithAuth) => state.auth.loginUsernameReducer;
