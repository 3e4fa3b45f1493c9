import type { Page, Route } from 'playwright-core';

import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();
const UNREACHABLE = "Can't reach the service. Trying again…";

/**
 * Stops the page's clock just ahead of where it stands. Reading the clock and pausing it are two
 * steps, and on a busy machine the clock can pass the aim in between, so a missed aim is taken
 * again a little further on (each still far short of the next retry, a second away).
 */
async function pauseWhereItStands(page: Page) {
  for (const ahead of [10, 40, 100]) {
    const aim = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(aim);
      return;
    } catch (error) {
      if (!/fast-forward to the past/.test(String(error)) || ahead === 100) throw error;
    }
  }
}

describe('launch', () => {
  it('shows the sign-in flow to a device without a token', async () => {
    const page = await app.open();
    await expectUi(page.getByText('Please enter your email address :\u200c')).toBeVisible();
    await expectUi(page.getByRole('button', { name: 'Next' })).toBeVisible();
  });

  it('shows the main tabs, Home first, to a signed-in device', async () => {
    const page = await app.open({ signedIn: true });
    await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
    await expectUi(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it.each(['error5xx', 'drop'] as const)(
    'keeps the splash picture while the API fails (%s), and leaves it by itself once it is back',
    async (apiMode) => {
      await app.scenario({ apiMode });
      const page = await app.open({ signedIn: true });
      await expectUi(page.getByText(UNREACHABLE)).toBeVisible();
      await expectUi(page.locator('[aria-live="polite"]', { hasText: UNREACHABLE })).toBeVisible();
      await expectUi(page.getByTestId('splash-picture')).toBeVisible();
      await expectUi(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      // Home may already be laid out hidden for the record to come; it must not be shown.
      await expectUi(page.getByText('Connection : ikev2').filter({ visible: true })).toHaveCount(0);

      await app.scenario({ apiMode: 'normal' });
      await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
      await expectUi(page.getByText(UNREACHABLE)).toHaveCount(0);
    },
  );

  it('asks again at once when the browser is back online, without waiting for the next try', async () => {
    await app.scenario({ apiMode: 'drop' });
    const page = await app.open({ beforeLoad: (fresh) => fresh.clock.install() });
    await expectUi(page.getByText(UNREACHABLE)).toBeVisible();
    // From here the page's timers stand still, so only the online event can send the next request.
    await pauseWhereItStands(page);
    // Going offline asks nothing: the service still drops every request, so an ask sent now
    // would fail, and nothing would ask again once the page is back online.
    await page.context().setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await app.scenario({ apiMode: 'normal' });
    await page.context().setOffline(false);
    await expectUi(page.getByText('Please enter your email address :\u200c')).toBeVisible();
  });

  it('gives up the waiting launch request at each "Try again", so only the last stays open', async () => {
    await app.scenario({ apiMode: 'error5xx' });
    const page = await app.open();
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expectUi(tryAgain).toBeVisible();
    // From here each launch request is held unanswered: only the page can end one.
    await app.scenario({ apiMode: 'normal' });
    const held: Route[] = [];
    await page.route(/\/splash/, (route) => {
      held.push(route);
    });
    const asked: string[] = [];
    const given: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/splash')) asked.push(request.url());
    });
    page.on('requestfailed', (request) => {
      if (request.url().includes('/splash')) given.push(request.failure()?.errorText ?? '');
    });
    for (let tap = 1; tap <= 10; tap += 1) {
      await tryAgain.click();
      await app.waitUntil(async () => asked.length >= tap && given.length === asked.length - 1);
    }
    expect(given).toEqual(Array(asked.length - 1).fill('net::ERR_ABORTED'));

    // The one left open goes on to the service, and its record lands.
    await held[held.length - 1].continue();
    await expectUi(page.getByText('Please enter your email address :\u200c')).toBeVisible();
  });

  it('runs under the content security policy without a single violation', async () => {
    const violations: string[] = [];
    const page = await app.open({
      signedIn: true,
      beforeLoad: async (fresh) => {
        fresh.on('console', (message) => {
          if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
        });
      },
    });
    await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('tab', { name: 'Support' }).click();
    await expectUi(page.getByText('Hello and welcome!', { exact: false })).toBeVisible();
    const policy = (await page.request.get(app.url + '/')).headers()['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    expect(violations).toEqual([]);
  });

  it('serves a script whose first line has Chromium compile it while it streams in', async () => {
    const html = await (await fetch(`${app.url}/`)).text();
    const src = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
    expect(src).toMatch(/^\/_expo\/static\/js\/web\//);
    const script = await (await fetch(new URL(src!, app.url))).text();
    expect(script.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  });

  it('previews either platform: the user-name sign-in follows the menu flag only on iOS', async () => {
    await app.scenario({ menu: false });
    const android = await app.open();
    await expectUi(android.getByRole('button', { name: 'login with username' })).toBeVisible();
    const ios = await app.open({ os: 'ios' });
    await expectUi(ios.getByRole('button', { name: 'Next' })).toBeVisible();
    await expectUi(ios.getByRole('button', { name: 'login with username' })).toHaveCount(0);
  });
});
