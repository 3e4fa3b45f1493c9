import type { Page } from 'playwright-core';

import { expectUi } from './expect';
import type { journeys } from './harness';

// Steps of signing in and out that several journeys walk through on the way to what they check.

export const EMAIL_PROMPT = 'Please enter your email address :\u200c';
export const HOME = 'Connection : ikev2';

type Journeys = ReturnType<typeof journeys>;

export async function toCodeScreen(page: Page, email: string) {
  await page.getByLabel('Email address', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Next' }).click();
  await expectUi(page.getByRole('button', { name: 'Validate' })).toBeVisible();
}

/** From the e-mail screen, with the code the service mailed to `email`. */
export async function signInByCode(app: Journeys, page: Page, email: string) {
  await toCodeScreen(page, email);
  await page.getByLabel('One-time code', { exact: true }).fill(await app.otpFor(email));
  await page.getByRole('button', { name: 'Validate' }).click();
}

/** From the e-mail screen, as the service's demo account. */
export async function signInByUserName(page: Page) {
  await page.getByRole('button', { name: 'login with username' }).click();
  await page.getByLabel('Username', { exact: true }).fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
}

/** From any tab, through More's row and its question, back to the e-mail screen. */
export async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'خروج' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'بله' }).click();
  await expectUi(page.getByText(EMAIL_PROMPT)).toBeVisible();
}
