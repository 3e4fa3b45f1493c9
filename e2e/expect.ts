import type { Locator } from 'playwright-core';

const TIMEOUT_MS = 10_000;

async function poll(check: () => Promise<boolean>, describe: () => Promise<string>) {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > deadline) throw new Error(await describe());
    await new Promise((resolve) => setTimeout(resolve, 50));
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
