import { randomUUID } from 'expo-crypto';

import { isLocalPreview } from './localPreview';
import type { PushMessaging } from './types';

const KEY = 'korimbel.pushToken';

/**
 * A browser has no device push channel here: the preview makes up one token, keeps it in local
 * storage so each visit sends the same one, never refreshes it and counts permission as given.
 * Any other web build has no token to give, so the server is never sent a made-up one.
 */
export const push = {
  async requestPermission() {
    return true;
  },
  async getToken() {
    if (!isLocalPreview()) throw new Error('A browser build has no push token');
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
