import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { PERSIST, persistReducer, persistStore, type Storage } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { createApi } from '../api/Api';
import { ApiClient, type FetchLike } from '../api/ApiClient';
import { TokenStore } from '../api/TokenStore';
import { getApiBaseUrl } from '../config';
import { alerts as platformAlerts } from '../platform/alerts';
import { quickTile as platformQuickTile } from '../platform/quickTile';
import { secureStorage } from '../platform/secureStorage';
import type { Alerts, QuickTile } from '../platform/types';
import { authReducer } from './auth';
import type { WorkflowDeps } from './deps';
import { githubReducer } from './github';
import type * as ActionLogger from './logger';
import { migratePersisted } from './persisted';
import { appReducer } from './preferences';
import { rootSaga } from './rootSaga';
import { splashReducer } from './splash';
import { supportReducer } from './support';
import { todosReducer } from './todos';
import { usersReducer } from './users';

export const rootReducer = combineReducers({
  user: usersReducer,
  todos: todosReducer,
  github: githubReducer,
  app: appReducer,
  auth: authReducer,
  splash: splashReducer,
  support: supportReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export const PERSIST_KEY = 'quorvel';

export type StoreOptions = {
  /** The key-value store holding the persisted preferences. */
  storage?: Storage;
  tokenStore?: TokenStore;
  baseUrl?: string | (() => string);
  fetch?: FetchLike;
  alerts?: Alerts;
  /** Where the Android Quick Settings tile is told who is signed in. */
  quickTile?: QuickTile;
  /** Where the action logger writes; by default only development builds outside tests log. */
  logger?: Parameters<typeof ActionLogger.createActionLogger>[0] | false;
  /** How long the gate waits for the storage before it opens with the initial preferences. */
  persistTimeoutMs?: number;
  /** How long a request may take before it is given up; by default `REQUEST_TIMEOUT_MS`. */
  requestTimeoutMs?: number | (() => number);
};

const isTest = typeof process !== 'undefined' && process.env.NODE_ENV === 'test';

// The development checks still run in tests; only their note about their own slowness, which
// on a busy test machine says nothing about the app, waits for a far longer run.
const checksWarnAfterMs = isTest ? 1_000 : 32;

/** Builds a store over its own storage and server; the app makes one, each test its own. */
export function makeStore(options: StoreOptions = {}) {
  const tokenStore = options.tokenStore ?? new TokenStore(secureStorage);
  const client = new ApiClient({
    baseUrl: options.baseUrl ?? getApiBaseUrl,
    tokenStore,
    fetch: options.fetch,
    timeoutMs: options.requestTimeoutMs,
  });
  const deps: WorkflowDeps = {
    api: createApi(client),
    tokenStore,
    alerts: options.alerts ?? platformAlerts,
    quickTile: options.quickTile ?? platformQuickTile,
  };

  const persisted = persistReducer(
    {
      key: PERSIST_KEY,
      storage: options.storage ?? AsyncStorage,
      whitelist: ['app'],
      migrate: migratePersisted,
      timeout: options.persistTimeoutMs ?? 5000,
    },
    rootReducer,
  );

  const sagaMiddleware = createSagaMiddleware();
  const useLogger = options.logger !== undefined ? options.logger !== false : __DEV__ && !isTest;
  // Release builds never log: behind `__DEV__` the logger and redux-logger stay out of their bundle.
  const logger =
    __DEV__ && useLogger
      ? [
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept lazy for the guard above
          (require('./logger') as typeof ActionLogger).createActionLogger(
            options.logger === false ? undefined : options.logger,
          ),
        ]
      : [];

  const store = configureStore({
    reducer: persisted,
    devTools: false,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [PERSIST], warnAfter: checksWarnAfterMs },
        immutableCheck: { warnAfter: checksWarnAfterMs },
      })
        .prepend(sagaMiddleware)
        .concat(logger),
  });

  sagaMiddleware.run(rootSaga, deps);
  const persistor = persistStore(store);
  return { store, persistor, deps };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
