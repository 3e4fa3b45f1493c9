import type { ReactNode } from 'react';

/** The phone's navigator already moves the screen reader to a new screen: nothing to add. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return children;
}
