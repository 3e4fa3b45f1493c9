import type { Page } from 'playwright-core';

import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

const EMAIL_PROMPT = 'Please enter your email address :\u200c';

async function toCodeScreen(page: Page, email: string) {
  await page.getByLabel('Email address', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Next' }).click();
  await expectUi(page.getByRole('button', { name: 'Validate' })).toBeVisible();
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
    await toCodeScreen(page, 'void@example.com');
    await page
      .getByLabel('One-time code', { exact: true })
      .fill(await app.otpFor('void@example.com'));
    await page.getByRole('button', { name: 'Validate' }).click();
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
});
