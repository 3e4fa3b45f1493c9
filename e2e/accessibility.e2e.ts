import type { Page } from 'playwright-core';

import { REASON_TEXTS } from '../app/screens/home/reasons';
import type { Scenarios } from '../devserver/scenarios';
import { audit, unexcused, type Finding } from './axe';
import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

const EMAIL_PROMPT = 'Please enter your email address :\u200c';

function describeFindings(findings: Finding[]) {
  return findings
    .map(
      (finding) =>
        `- ${finding.rule} (${finding.impact}) at ${finding.target} "${finding.text}": ${finding.summary}`,
    )
    .join('\n');
}

/** Fails with every finding listed, so one run shows all that is wrong on the screen. */
async function expectNoViolations(page: Page, screen: string) {
  const left = unexcused(await audit(page));
  if (left.length > 0) throw new Error(`axe found on ${screen}:\n${describeFindings(left)}`);
}

type Os = 'android' | 'ios';
const bothPlatforms: Os[] = ['android', 'ios'];

describe('axe-core, WCAG 2.1 A and AA', () => {
  describe.each(bothPlatforms)('on %s', (os) => {
    it('finds nothing on the e-mail and user-name screens', async () => {
      const page = await app.open({ os });
      await expectUi(page.getByText(EMAIL_PROMPT)).toBeVisible();
      await expectNoViolations(page, 'the e-mail screen');

      await page.getByRole('button', { name: 'login with username' }).click();
      await expectUi(page.getByLabel('Password', { exact: true })).toBeVisible();
      await expectNoViolations(page, 'the user-name screen');
    });

    it('finds nothing on the code screen and its refusal', async () => {
      const page = await app.open({ os });
      await page.getByLabel('Email address', { exact: true }).fill('someone@example.com');
      await page.getByRole('button', { name: 'Next' }).click();
      await expectUi(page.getByText(/We've sent a code to someone@example\.com/)).toBeVisible();
      await expectNoViolations(page, 'the code screen');

      await page.getByLabel('One-time code', { exact: true }).fill('99');
      await page.getByRole('button', { name: 'Validate' }).click();
      await expectUi(page.getByRole('alertdialog')).toBeVisible();
      await expectNoViolations(page, 'the refused-code alert');
    });

    it('finds nothing on Home, disconnected and connected, with an unread badge', async () => {
      await app.dev('POST', '/__dev/support-reply', { body: 'پاسخ پشتیبانی' });
      const page = await app.open({ os, signedIn: true });
      const control = page.getByRole('switch');
      await expectUi(control).toBeVisible();
      await expectUi(page.getByTestId('unread-badge')).toBeVisible();
      await expectNoViolations(page, 'Home, disconnected');
      await control.click();
      await expectUi(page.getByText('connected', { exact: true })).toBeVisible();
      await expectNoViolations(page, 'Home, connected');
    });

    const homeScenarios: [string, Partial<Scenarios>, string][] = [
      ['the account expired', { accountExpired: true }, 'اکانت شما به پایان رسیده است'],
      [
        'a forced update',
        os === 'android' ? { forceUpdateAndroid: true } : { forceUpdateIos: true },
        'Update now',
      ],
      [
        'an optional update',
        os === 'android' ? { optionalUpdateAndroid: true } : { optionalUpdateIos: true },
        'Update now',
      ],
    ];
    it.each(homeScenarios)('finds nothing on Home with %s', async (name, scenario, shown) => {
      await app.scenario(scenario);
      const page = await app.open({ os, signedIn: true });
      await expectUi(page.getByText(shown, { exact: true })).toBeVisible();
      await expectNoViolations(page, `Home with ${name}`);
    });

    it('finds nothing on Home with a reason and its ways out', async () => {
      // The row with the most ways out on each platform.
      const [failure, reason] =
        os === 'android'
          ? (['consentDeclined', REASON_TEXTS.notAllowed] as const)
          : (['negotiationFailed', REASON_TEXTS.setupFailed] as const);
      await app.scenario({ vpnFailure: failure });
      const page = await app.open({ os, signedIn: true });
      await page.getByRole('switch').click();
      await expectUi(page.getByText(reason, { exact: true })).toBeVisible();
      await expectNoViolations(page, 'Home with a reason');
    });

    it('finds nothing on the diagnostics sheet', async () => {
      const page = await app.open({ os, signedIn: true });
      await page.getByRole('tab', { name: /Support/ }).click();
      await page.getByRole('button', { name: 'Send diagnostics' }).click();
      // A dialog once it has slid in.
      const sheet = page.getByRole('dialog', { name: 'Send diagnostics' });
      await expectUi(sheet.getByTestId('diagnostics-text')).toBeVisible();
      await expectNoViolations(page, 'the diagnostics sheet');
    });

    it('finds nothing on Support with messages both ways', async () => {
      await app.dev('POST', '/__dev/support-reply', { body: 'سلام، چطور می‌توانم کمک کنم؟' });
      const page = await app.open({ os, signedIn: true });
      await page.getByRole('tab', { name: /Support/ }).click();
      await page.getByLabel('Message', { exact: true }).fill('My tunnel drops every hour');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await expectUi(page.getByText('My tunnel drops every hour', { exact: true })).toBeVisible();
      await expectUi(page.getByText('سلام، چطور می‌توانم کمک کنم؟')).toBeVisible();
      await expectNoViolations(page, 'Support');
    });

    it.each([true, false])('finds nothing on More with the menu flag %s', async (menu) => {
      await app.scenario({ menu });
      const page = await app.open({ os, signedIn: true });
      await page.getByRole('tab', { name: 'More' }).click();
      const lastRow = os === 'ios' && !menu ? 'Logout' : 'خروج';
      await expectUi(page.getByRole('button', { name: lastRow })).toBeVisible();
      await expectNoViolations(page, `More, menu ${menu}`);
    });
  });

  it('finds nothing on the splash screen while the service cannot be reached', async () => {
    await app.scenario({ apiMode: 'error5xx' });
    const page = await app.open();
    await expectUi(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectNoViolations(page, 'the splash screen');
  });

  it.each(bothPlatforms)('finds nothing on the sign-out question on %s', async (os) => {
    const page = await app.open({ os, signedIn: true });
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'خروج' }).click();
    await expectUi(page.getByRole('alertdialog')).toBeVisible();
    await expectNoViolations(page, 'the sign-out question');
  });

  it.each([
    [true, 'تغییر کانکشن'],
    [false, 'Change connection'],
  ])('finds nothing on the chooser (iOS, menu flag %s)', async (menu, row) => {
    await app.scenario({ menu });
    const page = await app.open({ os: 'ios', signedIn: true });
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: row }).click();
    await expectUi(page.getByText('ikev2', { exact: true })).toBeVisible();
    await expectNoViolations(page, 'the chooser');
    await page.getByText('cisco', { exact: true }).click();
    await expectUi(page.getByText('Change', { exact: true })).toBeVisible();
    await expectNoViolations(page, 'the chooser, cisco chosen');
  });
});
