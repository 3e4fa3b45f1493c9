import type { BehindSheet } from './types';

/** On the phone a modal sheet is a window of its own: what lies behind is out of reach already. */
export const behindSheet = {
  hold: () => () => undefined,
} satisfies BehindSheet;
