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
