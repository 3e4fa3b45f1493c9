import { act } from '@testing-library/react-native';

// Counts finished tests, so a wait that outlived its test (ended by the hang guard) stops too.
let testsEnded = 0;
afterEach(() => {
  testsEnded += 1;
});

/** Tells whether the test running now has ended since. */
export function endOfThisTest(): () => boolean {
  const test = testsEnded;
  return () => testsEnded !== test;
}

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
