import AsyncStorage from '@react-native-async-storage/async-storage';

import { TokenStore } from '../app/api/TokenStore';
import { makeStore, type StoreOptions } from '../app/store/makeStore';
import type { Alerts } from '../app/platform/types';
import { nodeFetch, type TestServer } from './httpServer';

/** An in-memory secure storage, one per test. */
export function memorySecureStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItem: async (key: string) => {
      items.delete(key);
    },
  };
}

export function recordingAlerts() {
  const shown: { title: string; message?: string }[] = [];
  const alerts: Alerts = { alert: (title, message) => shown.push({ title, message }) };
  return { alerts, shown };
}

/** A fresh store that talks to the test server, with its own token and key-value storage. */
export function storeFor(server: TestServer, options: StoreOptions & { token?: string } = {}) {
  const secure = memorySecureStorage(options.token ? { ACCESS_TOKEN: options.token } : {});
  const tokenStore = options.tokenStore ?? new TokenStore(secure);
  const { alerts, shown } = recordingAlerts();
  const made = makeStore({
    storage: AsyncStorage,
    baseUrl: server.baseUrl,
    fetch: nodeFetch,
    alerts,
    logger: false,
    persistTimeoutMs: 0,
    ...options,
    tokenStore,
  });
  return { ...made, secure, tokenStore, alertsShown: shown };
}

/** Waits until the predicate holds, polling the real event loop. */
export async function waitFor(predicate: () => boolean, timeoutMs = 3000) {
  const started = Date.now();
  while (!predicate()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
