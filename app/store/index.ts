import { getApiBaseUrl } from '../config';
import { makeStore } from './makeStore';

export type { AppDispatch, AppStore, RootState } from './makeStore';

// A build without a usable API setting stops here, with a message naming the setting.
getApiBaseUrl();

const app = makeStore();

export const store = app.store;
export const persistor = app.persistor;
/** The services the workflows use, handed to screens through `ServicesProvider`. */
export const services = app.deps;
