import type { Page } from 'playwright-core';

import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

/**
 * State updates React holds for components of the drawn tree, counted on its fibers: each hook's
 * waiting ring and the rest of its last render's queue. An update that changes nothing is skipped
 * for drawing but kept there until its component draws again.
 */
const QUEUED_UPDATES = `(() => {
  const container = document.getElementById('root');
  const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  const ring = (last) => {
    if (!last) return 0;
    let count = 1;
    for (let update = last.next; update !== last; update = update.next) count++;
    return count;
  };
  const HOOK_OWNERS = new Set([0, 11, 15]); // function, forwardRef and simple memo components
  let queued = 0;
  const stack = [container[key].stateNode.current];
  while (stack.length > 0) {
    const fiber = stack.pop();
    if (HOOK_OWNERS.has(fiber.tag)) {
      for (let hook = fiber.memoizedState; hook; hook = hook.next) {
        queued += ring(hook.queue && hook.queue.pending) + ring(hook.baseQueue);
      }
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return queued;
})()`;

const queuedUpdates = async (page: Page) => Number(await page.evaluate(QUEUED_UPDATES));

/** Two frames and a task: the shown screen's size observers and their measurements have run. */
const AFTER_LAYOUT = `new Promise((resolve) =>
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))))`;

const TABS = ['Home', 'Support', 'More'] as const;

async function cycleTabs(page: Page, cycles: number) {
  for (let cycle = 0; cycle < cycles; cycle++) {
    for (const name of TABS) {
      const tab = page.getByRole('tab', { name });
      await tab.click();
      await expectUi(tab).toHaveAttribute('aria-selected', 'true');
      await page.evaluate(AFTER_LAYOUT);
    }
  }
}

describe('a long session of tab switches', () => {
  it('leaves no more updates waiting after many switches than after a few', async () => {
    const page = await app.open({ signedIn: true });
    await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
    await cycleTabs(page, 3);
    const early = await queuedUpdates(page);
    await cycleTabs(page, 25);
    expect(await queuedUpdates(page)).toBeLessThanOrEqual(early);
  });
});
