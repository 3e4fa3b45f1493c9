import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';

import type { SplashData } from '../api/types';
import { isSameJson } from './sameJson';

export type SplashState = {
  splashData: SplashData | null;
  requestSent: boolean;
  flag: boolean;
};

const initialState: SplashState = { splashData: null, requestSent: false, flag: false };

const splashSlice = createSlice({
  name: 'splash',
  initialState,
  reducers: {
    getSplashData(state, _action: PayloadAction<string | undefined>) {
      state.requestSent = true;
    },
    getSplashDataSuccess(state, action: PayloadAction<SplashData>) {
      state.requestSent = false;
      state.flag = true;
      // An equal record keeps the object already held, so the screens reading it stay as drawn.
      if (!isSameJson(original(state)?.splashData, action.payload)) {
        state.splashData = action.payload;
      }
    },
    getSplashDataFailure(state) {
      state.requestSent = false;
      state.flag = true;
    },
    validOtpSuccessSplash(state, _action: PayloadAction<unknown>) {
      state.flag = true;
    },
    logOutReducer(state) {
      state.flag = false;
    },
  },
});

export const {
  getSplashData,
  getSplashDataSuccess,
  getSplashDataFailure,
  validOtpSuccessSplash,
  logOutReducer,
} = splashSlice.actions;
export const splashReducer = splashSlice.reducer;

type WithSplash = { splash: SplashState };
export const getSplashDataSelector = (state: WithSplash) => state.splash.splashData;
export const getFlag = (state: WithSplash) => state.splash.flag;
