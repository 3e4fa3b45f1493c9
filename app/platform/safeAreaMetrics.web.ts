import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser has no insets before the page is laid out. The window with none lets the safe-area
 * provider draw its content in its first pass; its own measurement right after corrects the
 * insets on a phone's browser that has some.
 */
export const initialSafeAreaMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };
