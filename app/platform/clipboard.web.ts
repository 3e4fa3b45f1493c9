import type { Clipboard } from './types';

/** A page without focus or permission may refuse the write; the copy is best effort. */
export const clipboard = {
  async copy(text) {
    try {
      await navigator.clipboard?.writeText(text);
    } catch {
      // Refused: nothing to tell the user beyond what the caller shows anyway.
    }
  },
} satisfies Clipboard;
