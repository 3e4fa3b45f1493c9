import type { Page } from 'playwright-core';

import { REASON_TEXTS } from '../app/screens/home/reasons';
import type { Scenarios } from '../devserver/scenarios';
import { expectUi } from './expect';
import { journeys } from './harness';
import { doubleTextSize, layoutFaults, waitForSteadyLayout } from './largeText';

const app = journeys();

/** Twice the text size as the phone makes it, or the browser's own page zoom at 200 %. */
type Enlargement = { name: string; zoom: number; doublesText: boolean };

const ENLARGEMENTS: Enlargement[] = [
  { name: 'text at twice its size', zoom: 1, doublesText: true },
  { name: 'the page zoomed to 200 %', zoom: 2, doublesText: false },
];

async function expectNoLayoutFaults(page: Page, how: Enlargement, screen: string) {
  if (how.doublesText) await doubleTextSize(page);
  await waitForSteadyLayout(page);
  const faults = await layoutFaults(page);
  const listed = faults.map(({ text, fault }) => `- "${text}": ${fault}`).join('\n');
  if (faults.length > 0) throw new Error(`with ${how.name}, on ${screen}:\n${listed}`);
}

type Os = 'android' | 'ios';
type Case = [string, Os, Partial<Scenarios>, (page: Page) => Promise<void>];

const more = (page: Page) => page.getByRole('tab', { name: 'More' }).click();

const signedInCases: Case[] = [
  [
    'Home with an unread badge',
    'android',
    {},
    async (page) => {
      await expectUi(page.getByTestId('unread-badge')).toBeVisible();
    },
  ],
  [
    'Home with a forced update',
    'android',
    { forceUpdateAndroid: true },
    async (page) => {
      await expectUi(page.getByText('Update now', { exact: true })).toBeVisible();
    },
  ],
  [
    'Home with an optional update',
    'ios',
    { optionalUpdateIos: true },
    async (page) => {
      await expectUi(page.getByText('Update now', { exact: true })).toBeVisible();
    },
  ],
  [
    'Home with the account expired',
    'ios',
    { accountExpired: true },
    async (page) => {
      await expectUi(page.getByText('اکانت شما به پایان رسیده است')).toBeVisible();
    },
  ],
  [
    'Home with a reason and its ways out',
    'android',
    { vpnFailure: 'consentDeclined' },
    async (page) => {
      await page.getByRole('switch').click();
      await expectUi(page.getByText(REASON_TEXTS.notAllowed, { exact: true })).toBeVisible();
    },
  ],
  [
    'the diagnostics sheet',
    'ios',
    {},
    async (page) => {
      await page.getByRole('tab', { name: /Support/ }).click();
      await page.getByRole('button', { name: 'Send diagnostics' }).click();
      const sheet = page.getByRole('dialog', { name: 'Send diagnostics' });
      await expectUi(sheet.getByTestId('diagnostics-text')).toBeVisible();
    },
  ],
  [
    'Support',
    'android',
    {},
    async (page) => {
      await page.getByRole('tab', { name: /Support/ }).click();
      await expectUi(page.getByText('سلام، چطور می‌توانم کمک کنم؟')).toBeVisible();
    },
  ],
  [
    'More',
    'android',
    {},
    async (page) => {
      await more(page);
      await expectUi(page.getByRole('button', { name: 'خروج' })).toBeVisible();
    },
  ],
  [
    'More with the menu flag off',
    'ios',
    { menu: false },
    async (page) => {
      await more(page);
      await expectUi(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    },
  ],
  [
    'the sign-out question',
    'ios',
    {},
    async (page) => {
      await more(page);
      await page.getByRole('button', { name: 'خروج' }).click();
      await expectUi(page.getByRole('alertdialog')).toBeVisible();
    },
  ],
  [
    'the chooser',
    'ios',
    {},
    async (page) => {
      await more(page);
      await page.getByRole('button', { name: 'تغییر کانکشن' }).click();
      await expectUi(page.getByText('ikev2', { exact: true })).toBeVisible();
    },
  ],
];

describe.each(ENLARGEMENTS)('with $name', (how) => {
  it.each(signedInCases)(
    'leaves nothing cut or overlapping on %s (%s)',
    async (name, os, scenario, show) => {
      await app.scenario(scenario);
      await app.dev('POST', '/__dev/support-reply', { body: 'سلام، چطور می‌توانم کمک کنم؟' });
      const page = await app.open({ os, signedIn: true, zoom: how.zoom });
      await show(page);
      await expectNoLayoutFaults(page, how, name);
    },
  );

  it('leaves nothing cut or overlapping on the sign-in screens', async () => {
    const page = await app.open({ zoom: how.zoom });
    await expectUi(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expectNoLayoutFaults(page, how, 'the e-mail screen');
    await page.getByRole('button', { name: 'login with username' }).click();
    await expectUi(page.getByLabel('Password', { exact: true })).toBeVisible();
    await expectNoLayoutFaults(page, how, 'the user-name screen');

    const codePage = await app.open({ zoom: how.zoom });
    await codePage.getByLabel('Email address', { exact: true }).fill('someone@example.com');
    await codePage.getByRole('button', { name: 'Next' }).click();
    await expectUi(codePage.getByRole('button', { name: 'Validate' })).toBeVisible();
    await expectNoLayoutFaults(codePage, how, 'the code screen');
  });
});
