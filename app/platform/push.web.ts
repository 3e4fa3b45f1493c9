import { randomUUID } from 'expo-crypto';

import type { PushMessaging } from './types';

const KEY = 'korimbel.pushToken';

/**
 * A browser has no device push channel here: the preview makes up one token, keeps it in local
 * storage so each visit sends the same one, never refreshes it and counts permission as given.
 */
export const push = {
  async requestPermission() {
    return true;
  },
  async getToken() {
    let token = window.localStorage.getItem(KEY);
    if (!token) {
      token = `web-preview-${randomUUID()}`;
      window.localStorage.setItem(KEY, token);
    }
    return token;
  },
  onTokenRefresh() {
    return () => undefined;
  },
  onMessage() {
    return () => undefined;
  },
} satisfies PushMessaging;
