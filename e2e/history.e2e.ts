import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { expectUi } from './expect';
import { EMAIL_PROMPT, HOME, signInByCode, signInByUserName, signOut, toCodeScreen } from './flows';
import { journeys } from './harness';

const app = journeys();
/** A page the browser shows before the app, so that leaving the app's page can be seen. */
const BEFORE = '/__dev';

function openAfterAnotherPage(options: { signedIn?: boolean; os?: 'android' | 'ios' } = {}) {
  return app.open({ ...options, beforeLoad: (page) => page.goto(app.url + BEFORE).then(() => {}) });
}

async function expectLeftTheApp(page: Page) {
  await app.waitUntil(async () => page.url() === app.url + BEFORE);
}

async function expectEmailScreen(page: Page) {
  await expectUi(page.getByText(EMAIL_PROMPT)).toBeVisible();
  await expectUi(page.getByRole('button', { name: 'Validate' })).toHaveCount(0);
}

describe("the browser's Back and Forward in the preview", () => {
  it.each(['android', 'ios'] as const)(
    'walk between the e-mail and code screens and keep the address (%s)',
    async (os) => {
      const page = await app.open({ os });
      await expectUi(page.getByText(EMAIL_PROMPT)).toBeVisible();
      const address = page.url();
      await toCodeScreen(page, 'back@example.com');
      expect(page.url()).toBe(address);

      await page.goBack();
      await expectEmailScreen(page);
      expect(page.url()).toBe(address);

      await page.goForward();
      await expectUi(page.getByText(/We've sent a code to back@example\.com/)).toBeVisible();
      expect(page.url()).toBe(address);

      // The stack's own way back moves the browser's history with it.
      await page.goBack();
      await expectEmailScreen(page);
      await page.getByRole('button', { name: 'login with username' }).click();
      await expectUi(page.getByLabel('Password', { exact: true })).toBeVisible();
      await page.goBack();
      await expectEmailScreen(page);
      expect(page.url()).toBe(address);
    },
  );

  it('leads back to the e-mail screen after five wrong codes void the code', async () => {
    const page = await app.open();
    await toCodeScreen(page, 'void@example.com');
    const code = await app.otpFor('void@example.com');
    const wrong = code === '0000' ? '1111' : '0000';
    const dialog = page.getByRole('alertdialog');
    for (const message of [...Array(4).fill('The code is not valid'), /Ask for a new code/]) {
      await page.getByLabel('One-time code', { exact: true }).fill(wrong);
      await page.getByRole('button', { name: 'Validate' }).click();
      await expectUi(dialog.getByText(message)).toBeVisible();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expectUi(dialog).toHaveCount(0);
    }

    await page.goBack();
    await expectEmailScreen(page);
    await signInByCode(app, page, 'void@example.com');
    await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
  });

  it('moves between tabs as the phone does, back to Home first', async () => {
    const page = await app.open({ os: 'ios', signedIn: true });
    await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
    const address = page.url();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'تغییر کانکشن' }).click();
    await expectUi(page.getByText('ikev2', { exact: true })).toBeVisible();

    await page.goBack();
    await expectUi(page.getByRole('button', { name: 'تغییر کانکشن' })).toBeVisible();
    await page.goBack();
    await expectUi(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(page.url()).toBe(address);
  });

  it('leave a tab clicked with a modifier key to the browser, which opens the page beside it', async () => {
    const page = await app.open({ signedIn: true });
    await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
    const address = page.url();
    const opened = page.context().waitForEvent('page');
    await page.getByRole('tab', { name: 'More' }).click({ modifiers: ['Control'] });
    const beside = await opened;
    await beside.waitForLoadState();
    expect(beside.url()).toBe(address);
    await expectUi(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(page.url()).toBe(address);

    // A plain click is the app's: the page is not loaded again.
    await page.evaluate(() => Object.assign(window, { isSamePage: true }));
    await page.getByRole('tab', { name: 'More' }).click();
    await expectUi(page.getByRole('tab', { name: 'More' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expectUi(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    expect(await page.evaluate(() => 'isSamePage' in window)).toBe(true);
    expect(page.url()).toBe(address);
    expect(page.context().pages()).toHaveLength(2);
  });

  // As on a phone, where the back gesture on Home after signing in leaves the app: the entries
  // the sign-in screens left behind must not become Back presses that do nothing.
  it.each([
    ['by e-mail code', (page: Page) => signInByCode(app, page, 'flow@example.com')],
    ['by user name', signInByUserName],
  ])('leave the page with one Back on Home after signing in %s', async (_route, signIn) => {
    const page = await openAfterAnotherPage();
    await expectUi(page.getByText(EMAIL_PROMPT)).toBeVisible();
    const address = page.url();
    await signIn(page);
    await expectUi(page.getByText(HOME)).toBeVisible();
    expect(page.url()).toBe(address);

    await page.goBack();
    await expectLeftTheApp(page);
  });

  it('leave the page with one Back on the e-mail screen after signing out', async () => {
    const page = await openAfterAnotherPage({ signedIn: true });
    await expectUi(page.getByText(HOME)).toBeVisible();
    await signOut(page);
    await expectEmailScreen(page);

    await page.goBack();
    await expectLeftTheApp(page);
  });

  it('never bring a signed-out screen back with Forward', async () => {
    const page = await openAfterAnotherPage({ signedIn: true, os: 'ios' });
    await expectUi(page.getByText(HOME)).toBeVisible();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'تغییر کانکشن' }).click();
    await expectUi(page.getByText('ikev2', { exact: true })).toBeVisible();
    await page.goBack();
    // The connection list is now a Forward away; signing out must not leave it there to come back.
    await page.getByRole('button', { name: 'خروج' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'بله' }).click();
    await expectEmailScreen(page);

    await page.goForward();
    await expectEmailScreen(page);
    await expectUi(page.getByRole('button', { name: 'تغییر کانکشن' })).toHaveCount(0);
    await expectUi(page.getByText('ikev2', { exact: true })).toHaveCount(0);
    // …and the Forward press left no extra stop on the way out.
    await page.goBack();
    await expectLeftTheApp(page);
  });

  it('keep the stops of the app when the browser brings the page back from its cache', async () => {
    // The journeys' browser keeps no pages for Back and Forward; a user's browser does.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      ignoreDefaultArgs: ['--disable-back-forward-cache'],
    });
    try {
      const page = await (await browser.newContext()).newPage();
      await page.goto(app.url + BEFORE);
      await page.goto(app.url + '/?os=ios');
      await signInByUserName(page);
      await expectUi(page.getByText(HOME)).toBeVisible();
      await page.evaluate(() => Object.assign(window, { kept: true }));
      await page.goBack({ waitUntil: 'commit' });
      await expectLeftTheApp(page);

      // A kept page fires no load, so these wait only for the move itself.
      await page.goForward({ waitUntil: 'commit' });
      await expectUi(page.getByText(HOME)).toBeVisible();
      expect(await page.evaluate(() => 'kept' in window)).toBe(true);
      await page.getByRole('tab', { name: 'More' }).click();
      await expectUi(page.getByRole('button', { name: 'تغییر کانکشن' })).toBeVisible();
      await page.goBack({ waitUntil: 'commit' });
      await expectUi(page.getByText(HOME)).toBeVisible();
      await expectUi(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      expect(page.url()).toBe(app.url + '/?os=ios');
      await page.goBack({ waitUntil: 'commit' });
      await expectLeftTheApp(page);
    } finally {
      await browser.close();
    }
  });
});
