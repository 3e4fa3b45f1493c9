import { cleanupAsync, configure } from '@testing-library/react-native/pure';

/**
 * Unmounts what a test drew as soon as the test ends, inside act(), before any other
 * teardown. Left mounted while a server closes, a navigator's own timers (the tab view's
 * detach delay, a list's batching) would fire outside act() and warn.
 */
afterEach(async () => {
  await cleanupAsync();
});

// The toolkit's own waits (`waitFor`, `findBy…`) give up after 1 s by default, which a busy
// machine outruns: they wait for their condition, and the hang guard (`hangGuard.ts`) ends a
// wait for one that never comes.
configure({ asyncUtilTimeout: 25_000 });
