import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  async copy(text) {
    await setStringAsync(text);
  },
} satisfies Clipboard;
