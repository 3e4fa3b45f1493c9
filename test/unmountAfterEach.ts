import { cleanupAsync } from '@testing-library/react-native/pure';

/**
 * Unmounts what a test drew as soon as the test ends, inside act(), before any other
 * teardown. Left mounted while a server closes, a navigator's own timers (the tab view's
 * detach delay, a list's batching) would fire outside act() and warn.
 */
afterEach(async () => {
  await cleanupAsync();
});
