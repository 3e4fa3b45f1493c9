import type { ReactNode } from 'react';

import { ScreenFrame } from '../platform/ScreenFrame';

/** Each screen, once shown, takes the keyboard focus in the preview. */
export const framed = ({ children }: { children: ReactNode }) => (
  <ScreenFrame>{children}</ScreenFrame>
);
