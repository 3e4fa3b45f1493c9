import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type LanguageRecord = { isRTL: boolean; name: string };
export type ConnectionType = 'ikev2' | 'cisco';

/** The user's preferences, the one slice kept on the device (root key `app`). */
export type AppState = {
  /** The push token has been sent to the server. */
  token: boolean;
  port: string;
  language: LanguageRecord;
  isFirsLaunch: boolean;
};

export const initialAppState: AppState = {
  token: false,
  port: 'ikev2',
  language: { isRTL: true, name: 'fa' },
  isFirsLaunch: true,
};

const appSlice = createSlice({
  name: 'app',
  initialState: initialAppState,
  reducers: {
    changeLanguage(state, action: PayloadAction<LanguageRecord>) {
      state.language.name = action.payload.name;
      state.language.isRTL = action.payload.isRTL;
    },
    changePort(state, action: PayloadAction<string>) {
      state.port = action.payload;
    },
    isTokenSent(state) {
      state.token = true;
    },
    setAppFirstLaunch(state) {
      state.isFirsLaunch = false;
    },
    resetAppFirstLaunch(state) {
      state.isFirsLaunch = true;
    },
  },
});

export const { changeLanguage, changePort, isTokenSent, setAppFirstLaunch, resetAppFirstLaunch } =
  appSlice.actions;
export const appReducer = appSlice.reducer;

type WithApp = { app: AppState };
export const selectApp = (state: WithApp) => state.app;
export const getToken = (state: WithApp) => state.app.token;
export const getPort = (state: WithApp) => state.app.port;
