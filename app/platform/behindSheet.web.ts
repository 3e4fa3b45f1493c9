import type { BehindSheet } from './types';

/**
 * The preview draws a sheet outside the app's root element: the root is made inert while it
 * shows, as a modal dialog's page is, so neither Tab, a pointer nor a reader reaches behind it.
 */
export const behindSheet = {
  hold() {
    const root = typeof document === 'undefined' ? null : document.getElementById('root');
    if (!root) return () => undefined;
    root.inert = true;
    return () => {
      root.inert = false;
    };
  },
} satisfies BehindSheet;
