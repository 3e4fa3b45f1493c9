import type { Page } from 'playwright-core';

import { REASON_TEXTS } from '../app/screens/home/reasons';
import { DIAGNOSTICS_FIRST_LINE } from '../app/diagnostics/report';
import { MENU_LINKS, STORES } from '../devserver/splash';
import { WEBSITE_URL } from '../devserver/state';
import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

/** What holds the keyboard focus, as a screen reader names it: role, then name. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'page';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${role}: ${name}`;
  });
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  const passed: string[] = [];
  for (let presses = 0; presses < 30; presses += 1) {
    const now = await focused(page);
    if (now === target) return;
    passed.push(now);
    await page.keyboard.press(key);
  }
  throw new Error(`no ${key} reached "${target}"; went through: ${passed.join(' | ')}`);
}

/** Waits until `target` has the focus without any key pressed. */
async function expectFocus(page: Page, target: string) {
  await app
    .waitUntil(async () => (await focused(page)) === target)
    .catch(async () => {
      throw new Error(`expected the focus on "${target}", it is on "${await focused(page)}"`);
    });
}

/** The address of the page the app opens next, with the outside world answered here. */
async function nextOpened(page: Page, press: () => Promise<void>) {
  const context = page.context();
  await context.route(/^https:\/\//, (route) => route.fulfill({ body: 'outside' }));
  const opened = context.waitForEvent('page');
  await press();
  const outside = await opened;
  await outside.waitForLoadState();
  const url = outside.url();
  await outside.close();
  return url;
}

/** The address as a browser writes it. */
const href = (url: string) => new URL(url).href;

/** What a polite live region of the page reads now. */
function liveRegionTexts(page: Page) {
  return page
    .locator('[aria-live="polite"]')
    .evaluateAll((regions) => regions.map((region) => region.textContent ?? ''));
}

/** Whether the browser draws a box around what holds the focus. */
function focusBoxDrawn(page: Page) {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement ?? document.body);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });
}

describe('the focus box', () => {
  it('is drawn only once the keyboard is in use, on each screen reached by it', async () => {
    const page = await app.open();
    await expectFocus(page, 'heading: MIRADOX');
    expect(await focusBoxDrawn(page)).toBe(false);
    await page.keyboard.press('Tab');
    expect(await focused(page)).not.toBe('heading: MIRADOX');
    expect(await focusBoxDrawn(page)).toBe(true);
    await tabTo(page, 'button: login with username');
    await page.keyboard.press('Enter');
    await expectUi(page.getByLabel('Password', { exact: true })).toBeVisible();
    await expectFocus(page, 'heading: MIRADOX');
    expect(await focusBoxDrawn(page)).toBe(true);
  });

  it('is put away by a pointer press, while the focus still moves to the new screen', async () => {
    const page = await app.open();
    await expectFocus(page, 'heading: MIRADOX');
    await page.keyboard.press('Tab');
    await page.getByRole('button', { name: 'login with username' }).click();
    await expectUi(page.getByLabel('Password', { exact: true })).toBeVisible();
    await expectFocus(page, 'heading: MIRADOX');
    expect(await focusBoxDrawn(page)).toBe(false);
  });
});

describe('keyboard only', () => {
  it('signs in with the mailed code, connects, and opens a More link', async () => {
    const page = await app.open();
    // Each new screen puts the focus on its first heading, not on the page.
    await expectFocus(page, 'heading: MIRADOX');
    expect(await page.title()).toBe('Sign in – Korimbel');
    await tabTo(page, 'input: Email address');
    await page.keyboard.type('keys@example.com');
    await tabTo(page, 'button: Next');
    await page.keyboard.press('Enter');

    await expectUi(page.getByText(/We've sent a code to keys@example\.com/)).toBeVisible();
    await expectFocus(page, 'heading: MIRADOX');
    expect(await page.title()).toBe('One-time code – Korimbel');
    await tabTo(page, 'input: One-time code');
    await page.keyboard.type(await app.otpFor('keys@example.com'));
    // After the fourth digit "Validate" has the focus.
    await expectFocus(page, 'button: Validate');
    await page.keyboard.press('Enter');

    await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
    await expectFocus(page, 'heading: MIRADOX');
    expect(await page.title()).toBe('Home – Korimbel');
    await tabTo(page, 'switch: VPN connection, disconnected');
    // The state text under the switch is the live region a screen reader follows.
    expect(await liveRegionTexts(page)).toEqual(['disconnected']);
    // Space turns the switch on, Enter turns it off, each press once.
    await page.keyboard.press('Space');
    await expectFocus(page, 'switch: VPN connection, connected');
    await expectUi(page.getByRole('switch', { checked: true })).toBeVisible();
    await page.keyboard.press('Enter');
    await expectFocus(page, 'switch: VPN connection, disconnected');
    await expectUi(page.getByRole('switch', { checked: false })).toBeVisible();
    await expectUi(page.getByText('disconnected', { exact: true })).toBeVisible();
    expect(await liveRegionTexts(page)).toEqual(['disconnected']);

    await tabTo(page, 'tab: More');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading: MIRADOX');
    expect(await page.title()).toBe('More – Korimbel');
    const [link] = MENU_LINKS;
    await tabTo(page, `link: ${link.title}`);
    expect(await nextOpened(page, () => page.keyboard.press('Enter'))).toBe(href(link.url));
  });

  // The last column is the usage ring's value as the service sends it (an ended account's is full).
  it.each([
    [
      'the forced update',
      'android',
      { forceUpdateAndroid: true },
      'Update now',
      STORES.android,
      40,
    ],
    ['the optional update', 'ios', { optionalUpdateIos: true }, 'Update now', STORES.ios, 40],
    [
      'the expiry notice',
      'android',
      { accountExpired: true },
      'اکانت شما به پایان رسیده است، برای تمدید اینجا کلیک کنید',
      WEBSITE_URL,
      100,
    ],
  ] as const)(
    'opens the link of %s on %s with Enter',
    async (_what, os, scenario, name, url, used) => {
      await app.scenario(scenario);
      const page = await app.open({ os, signedIn: true });
      await expectFocus(page, 'heading: MIRADOX');
      const ring = page.getByRole('progressbar');
      expect(await ring.getAttribute('aria-valuenow')).toBe(String(used));
      expect([
        await ring.getAttribute('aria-valuemin'),
        await ring.getAttribute('aria-valuemax'),
      ]).toEqual(['0', '100']);
      await tabTo(page, `link: ${name}`);
      expect(await nextOpened(page, () => page.keyboard.press('Enter'))).toBe(href(url));
    },
  );

  it('keeps the focus inside the sign-out question and gives it back', async () => {
    const page = await app.open({ signedIn: true });
    await expectFocus(page, 'heading: MIRADOX');
    await tabTo(page, 'tab: More');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading: MIRADOX');
    await tabTo(page, 'button: خروج');
    await page.keyboard.press('Enter');

    const question = page.getByRole('alertdialog', { name: 'قصد خروج از برنامه را دارید ؟' });
    await expectUi(question).toBeVisible();
    expect(await question.getAttribute('aria-modal')).toBe('true');
    // The cancel answer takes the focus first; Tab and Shift+Tab go round the two answers.
    await expectFocus(page, 'button: نه');
    const round: string[] = [];
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      round.push(await focused(page));
    }
    expect(round).toEqual([
      'button: بله',
      'button: نه',
      'button: بله',
      'button: نه',
      'button: بله',
    ]);

    // Escape answers "no": the dialog goes and the focus is back on the row that asked.
    await page.keyboard.press('Escape');
    await expectUi(page.getByRole('alertdialog')).toHaveCount(0);
    await expectFocus(page, 'button: خروج');

    // Space on the row asks again; Space on the cancel answer closes it the same way.
    await page.keyboard.press('Space');
    await expectFocus(page, 'button: نه');
    await page.keyboard.press('Space');
    await expectUi(page.getByRole('alertdialog')).toHaveCount(0);
    await expectFocus(page, 'button: خروج');

    await page.keyboard.press('Enter');
    await expectFocus(page, 'button: نه');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expectUi(page.getByText('Please enter your email address :\u200c')).toBeVisible();
    await expectFocus(page, 'heading: MIRADOX');
  });

  it('announces a refused code in a dialog that takes the focus and gives it back', async () => {
    const page = await app.open();
    await tabTo(page, 'input: Email address');
    await page.keyboard.type('refused@example.com');
    await tabTo(page, 'button: Next');
    await page.keyboard.press('Enter');
    await tabTo(page, 'input: One-time code');
    const code = await app.otpFor('refused@example.com');
    await page.keyboard.type(code === '0000' ? '1111' : '0000');
    await expectFocus(page, 'button: Validate');
    // The typed digits show in the cells only, not faintly beside them in the input over them.
    const input = page.getByLabel('One-time code', { exact: true });
    expect(await input.evaluate((element) => getComputedStyle(element).color)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    await page.keyboard.press('Enter');

    // The dialog is named by the server's message, which a screen reader reads as it opens.
    await expectUi(page.getByRole('alertdialog', { name: 'The code is not valid' })).toBeVisible();
    await expectFocus(page, 'button: OK');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'button: OK');
    await page.keyboard.press('Enter');
    await expectUi(page.getByRole('alertdialog')).toHaveCount(0);
    await expectFocus(page, 'button: Validate');
  });

  it('chooses the connection type on iOS and hears the Cisco tunnel come up', async () => {
    const page = await app.open({ os: 'ios', signedIn: true });
    await expectFocus(page, 'heading: MIRADOX');
    await tabTo(page, 'tab: More');
    await page.keyboard.press('Enter');
    await tabTo(page, 'button: تغییر کانکشن');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading: MIRADOX');
    expect(await page.title()).toBe('Connection type – Korimbel');
    const group = page.getByRole('radiogroup', { name: 'Connection type' });
    await expectUi(group.getByRole('radio', { name: 'ikev2', checked: true })).toBeVisible();
    await tabTo(page, 'radio: cisco, Change');
    await page.keyboard.press('Space');
    await expectUi(group.getByRole('radio', { name: 'cisco', checked: true })).toBeVisible();
    await expectUi(
      group.getByRole('radio', { name: 'ikev2, Change', checked: false }),
    ).toBeVisible();

    // The Cisco control writes no state under it; the page's own announcer says it instead.
    await tabTo(page, 'tab: Home');
    await page.keyboard.press('Enter');
    await tabTo(page, 'switch: VPN connection, disconnected');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'switch: VPN connection, connected');
    await app.waitUntil(async () =>
      (await liveRegionTexts(page)).includes('VPN connection, connected'),
    );
  });

  it('tries again from a reason, and sends diagnostics through a sheet that keeps the focus', async () => {
    await app.scenario({ vpnFailure: 'noAnswer' });
    const page = await app.open({ signedIn: true });
    await expectFocus(page, 'heading: MIRADOX');
    await tabTo(page, 'switch: VPN connection, disconnected');
    await page.keyboard.press('Space');
    await expectUi(page.getByText(REASON_TEXTS.noAnswer, { exact: true })).toBeVisible();
    await app.scenario({ vpnFailure: 'none' });
    await tabTo(page, 'button: Try again');
    await page.keyboard.press('Enter');
    await expectUi(page.getByRole('switch', { name: 'VPN connection, connected' })).toBeVisible();

    const supportTab = page.getByRole('tab', { name: /Support/ });
    await tabTo(page, `tab: ${await supportTab.getAttribute('aria-label')}`);
    await page.keyboard.press('Enter');
    await tabTo(page, 'button: Send diagnostics');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Send diagnostics' });
    await expectUi(sheet).toBeVisible();
    // The harmless answer takes the focus; Tab and Shift+Tab stay inside the sheet.
    await expectFocus(page, 'button: Cancel');
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(['button: Cancel', 'button: Send']).toContain(await focused(page));
    }
    await page.keyboard.press('Escape');
    await expectUi(page.getByRole('dialog')).toHaveCount(0);
    await expectFocus(page, 'button: Send diagnostics');

    await page.keyboard.press('Enter');
    await expectFocus(page, 'button: Cancel');
    await tabTo(page, 'button: Send');
    await page.keyboard.press('Enter');
    await expectUi(page.getByRole('dialog')).toHaveCount(0);
    await expectUi(page.getByText(DIAGNOSTICS_FIRST_LINE, { exact: false })).toBeVisible();
  });
});
