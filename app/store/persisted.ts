import type { PersistedState } from 'redux-persist';

import { initialAppState, type AppState } from './preferences';

type Stored = PersistedState & { app?: unknown };

const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';

/** Field by field, what survives of a stored `app` entry; anything of the wrong type is dropped. */
export function readStoredApp(value: unknown): AppState {
  const stored = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const language = (
    typeof stored.language === 'object' && stored.language !== null ? stored.language : {}
  ) as Record<string, unknown>;
  return {
    token: isBool(stored.token) ? stored.token : initialAppState.token,
    port: isText(stored.port) ? stored.port : initialAppState.port,
    language: {
      isRTL: isBool(language.isRTL) ? language.isRTL : initialAppState.language.isRTL,
      name: isText(language.name) ? language.name : initialAppState.language.name,
    },
    isFirsLaunch: isBool(stored.isFirsLaunch) ? stored.isFirsLaunch : initialAppState.isFirsLaunch,
  };
}

/**
 * Stored data comes from an earlier run, or from a damaged file: check it before it lands.
 * Only `app` is restored; any other slice in the entry would otherwise be merged back too.
 */
export async function migratePersisted(state: PersistedState): Promise<PersistedState> {
  if (typeof state !== 'object' || state === null) return undefined;
  const stored = state as Stored;
  return { _persist: stored._persist, app: readStoredApp(stored.app) } as PersistedState;
}
