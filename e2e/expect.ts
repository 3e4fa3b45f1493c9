import type { Locator } from 'playwright-core';

import { endOfThisTest } from '../test/testEnd';

// A wait has no time limit of its own, so a busy machine only makes it slower; the journeys'
// hang guard (`setup.ts`) ends a test whose condition never comes, and the wait then stops and
// says what it was waiting for.
let pending: (() => Promise<string>) | undefined;

afterEach(async () => {
  const describe = pending;
  pending = undefined;
  if (describe)
    process.stderr.write(`A wait was still open when the test ended: ${await describe()}\n`);
});

/** Polls `check` until it holds, for as long as the test that started it runs. */
export async function poll(check: () => Promise<boolean>, describe: () => Promise<string>) {
  const hasEnded = endOfThisTest();
  pending = describe;
  try {
    while (!(await check().catch(() => false))) {
      if (hasEnded()) throw new Error(await describe());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    if (!hasEnded()) pending = undefined;
  }
}

/** Waiting assertions on what the page shows (playwright-core brings no `expect` of its own). */
export function expectUi(locator: Locator) {
  return {
    toBeVisible: () =>
      poll(
        () => locator.first().isVisible(),
        async () => `expected ${locator} to be visible`,
      ),
    toHaveCount: (count: number) =>
      poll(
        async () => (await locator.count()) === count,
        async () => `expected ${count} of ${locator}, found ${await locator.count()}`,
      ),
    toHaveAttribute: (name: string, value: string) =>
      poll(
        async () => (await locator.first().getAttribute(name)) === value,
        async () =>
          `expected ${locator} [${name}] to be "${value}", was "${await locator.first().getAttribute(name)}"`,
      ),
    toHaveText: (text: string | RegExp) =>
      poll(
        async () => {
          const shown = (await locator.first().textContent()) ?? '';
          return typeof text === 'string' ? shown === text : text.test(shown);
        },
        async () =>
          `expected ${locator} to read ${text}, read "${await locator.first().textContent()}"`,
      ),
  };
}
