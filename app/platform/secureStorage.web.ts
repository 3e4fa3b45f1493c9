import type { SecureStorage } from './types';

/**
 * A browser has no protected credential storage. The preview keeps the token in session
 * storage: it ends with the tab and is never in the persisted key-value store.
 */
export const secureStorage = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(key),
} satisfies SecureStorage;
