import AsyncStorage from '@react-native-async-storage/async-storage';

import { TokenStore } from '../app/api/TokenStore';
import { makeStore, type StoreOptions } from '../app/store/makeStore';
import type { AlertButton, AlertOptions, Alerts } from '../app/platform/types';
import { nodeFetch, type TestServer } from './httpServer';
import { endOfThisTest } from './testEnd';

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

/**
 * An in-memory key-value store for the persisted preferences. One per test keeps a late write
 * of an earlier test's store out of the next test's entry.
 */
export function memoryKeyValueStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

/** A secure storage that counts its reads and holds each write until the test lets it end. */
export function slowSecureStorage(initial: Record<string, string> = {}) {
  const storage = memorySecureStorage(initial);
  const writes: (() => void)[] = [];
  let reads = 0;
  return {
    items: storage.items,
    /** One entry per pending write; calling it finishes that write. */
    writes,
    reads: () => reads,
    getItem: (key: string) => {
      reads += 1;
      return storage.getItem(key);
    },
    setItem: (key: string, value: string) =>
      new Promise<void>((resolve) => {
        writes.push(() => {
          storage.items.set(key, value);
          resolve();
        });
      }),
    deleteItem: storage.deleteItem,
  };
}

export type ShownAlert = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};

/** The alerts service at the platform edge: each dialog asked for is kept, none drawn. */
export function recordingAlerts() {
  const shown: ShownAlert[] = [];
  const alerts: Alerts = {
    alert: (title, message, buttons, options) => shown.push({ title, message, buttons, options }),
  };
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

type ActFlag = { IS_REACT_ACT_ENVIRONMENT?: boolean };

// A wait has no time limit of its own, so a busy machine only makes it slower; the hang guard
// (`hangGuard.ts`) ends a test whose condition never comes, and the wait then stops and says
// what it was waiting for.
let pending: (() => boolean) | undefined;

afterEach(() => {
  const open = pending;
  pending = undefined;
  if (open) process.stderr.write(`A wait was still open when the test ended: ${String(open)}\n`);
});

/**
 * Waits until the predicate holds, polling the real event loop, for as long as the test that
 * started it runs. Like the testing library's own waiting, it tells React that updates while it
 * waits are expected, not stray.
 */
export async function waitFor(predicate: () => boolean) {
  const flag = globalThis as ActFlag;
  const wasActEnvironment = flag.IS_REACT_ACT_ENVIRONMENT;
  flag.IS_REACT_ACT_ENVIRONMENT = false;
  const hasEnded = endOfThisTest();
  pending = predicate;
  try {
    while (!predicate()) {
      if (hasEnded()) throw new Error(`the test ended while waiting for ${String(predicate)}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // What the last turn set going settles before React is strict again.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    if (!hasEnded()) pending = undefined;
    flag.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  }
}

type LoggedAction = { type: string; payload?: unknown };

const isAction = (value: unknown): value is LoggedAction =>
  typeof value === 'object' && value !== null && typeof (value as LoggedAction).type === 'string';

/**
 * A console-like sink for the store's action logger that keeps every call. Since the logger
 * is last in the chain, it also shows which actions were dispatched, in order.
 */
export function recordingSink() {
  const calls: unknown[][] = [];
  const record = (...args: unknown[]) => {
    calls.push(args);
  };
  const sink = { log: record, group: record, groupCollapsed: record, groupEnd: record };
  const actions = () => calls.flatMap((args) => args.filter(isAction));
  return { sink, calls, actions, types: () => actions().map((action) => action.type) };
}

/**
 * A store over the test server whose logger records every action: `types(...prefixes)` lists
 * the dispatched types of those slices in order, `payloadOf(type)` the first such payload.
 */
export function recordingStoreFor(
  server: TestServer,
  options: Parameters<typeof storeFor>[1] = {},
) {
  const recorded = recordingSink();
  const made = storeFor(server, { logger: recorded.sink, ...options });
  const types = (...prefixes: string[]) =>
    recorded.types().filter((type) => prefixes.some((prefix) => type.startsWith(prefix)));
  const payloadOf = (type: string) =>
    recorded.actions().find((action) => action.type === type)?.payload;
  return { ...made, recorded, types, payloadOf };
}
