import { act } from '@testing-library/react-native';

import { endOfThisTest } from './testEnd';

/**
 * Waits until `check` stops throwing and returns what it returned, letting the app's timers,
 * replies and React's deferred work run in between. It has no time limit of its own, so a busy
 * machine only makes it slower; a condition that never comes is ended by jest's hang guard.
 */
export async function until<T>(check: () => T): Promise<T> {
  const hasEnded = endOfThisTest();
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (hasEnded()) throw error;
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
  }
}
