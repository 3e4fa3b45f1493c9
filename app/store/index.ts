import { getApiBaseUrl } from '../config';
import { makeStore } from './makeStore';

export type { AppDispatch, AppStore, RootState } from './makeStore';

// A build without a usable API setting stops here, with a message naming the setting.
getApiBaseUrl();

const app = makeStore();

export const store = app.store;
export const persistor = app.persistor;
/** The app's token store: sign-in writes it, sign-out empties it, every request reads it. */
export const tokenStore = app.deps.tokenStore;
/** The endpoint table, for the few callers outside the workflows (push registration). */
export const api = app.deps.api;
