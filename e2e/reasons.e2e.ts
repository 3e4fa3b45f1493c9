import type { Page } from 'playwright-core';

import type { Scenarios } from '../devserver/scenarios';
import { REASON_TEXTS, RETRYING_TEXT } from '../app/screens/home/reasons';
import { DIAGNOSTICS_FIRST_LINE } from '../app/diagnostics/report';
import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

const control = (state: string) => `VPN connection, ${state}`;

/** Brings the switch down if it is not, then connects, as a user would. */
async function connectAnew(page: Page) {
  const toggle = page.getByRole('switch');
  if ((await toggle.getAttribute('aria-checked')) === 'true') await toggle.click();
  await page.getByRole('switch', { name: control('disconnected') }).click();
}

/** The reason line says `text`, in a polite live region, and offers exactly `ways`. */
async function expectReason(page: Page, text: string, ways: string[]) {
  const line = page.getByTestId('vpn-reason');
  await expectUi(line.getByText(text, { exact: true })).toBeVisible();
  expect(await line.getByText(text, { exact: true }).getAttribute('aria-live')).toBe('polite');
  const offered = await line
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(offered).toEqual(ways);
}

type Row = [Partial<Scenarios>, string, string[]];

// Reached one after another on one page: each row's switch is thrown before the next connect.
const BOTH: Row[] = [
  [{ vpnFailure: 'serverNotFound' }, REASON_TEXTS.serverNotFound, ['Try again']],
  [{ vpnFailure: 'noAnswer' }, REASON_TEXTS.noAnswer, ['Try again']],
  [{ vpnFailure: 'negotiationFailed' }, REASON_TEXTS.setupFailed, ['Try again', 'Contact support']],
  [{ vpnFailure: 'networkLost' }, REASON_TEXTS.offline, []],
];
const IKEV2_ROWS: Record<'android' | 'ios', Row[]> = {
  android: [
    ...BOTH,
    [{ vpnFailure: 'consentDeclined' }, REASON_TEXTS.notAllowed, ['Allow', 'Open VPN settings']],
    [{ vpnFailure: 'consentUnavailable' }, REASON_TEXTS.notAllowed, ['Allow', 'Open VPN settings']],
  ],
  ios: [
    ...BOTH,
    [{ vpnFailure: 'certificateInvalid' }, REASON_TEXTS.certificate, ['Contact support']],
    [{ vpnFailure: 'consentDeclined' }, REASON_TEXTS.notAllowed, ['Allow']],
  ],
};

describe('why the tunnel is not up', () => {
  it.each(['android', 'ios'] as const)('says so for each failure on %s', async (os) => {
    const page = await app.open({ os, signedIn: true });
    await expectUi(page.getByRole('switch', { name: control('disconnected') })).toBeVisible();

    // A refused account: one retry of its own with a fresh record, then the way to support.
    await app.scenario({ vpnRefusesCredentials: true });
    await connectAnew(page);
    await expectReason(page, RETRYING_TEXT, []);
    await expectReason(page, REASON_TEXTS.authRefused, ['Contact support']);
    await app.scenario({ vpnRefusesCredentials: false });

    for (const [scenario, text, ways] of IKEV2_ROWS[os]) {
      await app.scenario(scenario);
      await connectAnew(page);
      await expectReason(page, text, ways);
      // The Parts' own state text is still there, as it came.
      await expectUi(page.getByTestId('vpn-state-text')).toBeVisible();
    }

    // The system retrying: reconnecting, until the server lets the tunnel up.
    await app.scenario({ vpnFailure: 'systemRetrying' });
    await connectAnew(page);
    await expectReason(page, REASON_TEXTS.reconnecting, []);
    await app.scenario({ vpnFailure: 'none' });
    await expectUi(page.getByRole('switch', { name: control('connected') })).toBeVisible();
    await expectUi(page.getByTestId('vpn-reason')).toHaveCount(0);
  });

  it('offers "Try again" and the VPN settings on Android, and goes once connected', async () => {
    const page = await app.open({ signedIn: true });
    await app.scenario({ vpnFailure: 'consentDeclined' });
    await connectAnew(page);
    await expectReason(page, REASON_TEXTS.notAllowed, ['Allow', 'Open VPN settings']);
    await page.getByRole('button', { name: 'Open VPN settings' }).click();
    // The preview's stand-in for the system's screen.
    const dialog = page.getByRole('alertdialog', { name: 'VPN settings' });
    await expectUi(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();

    await app.scenario({ vpnFailure: 'noAnswer' });
    await page.getByRole('button', { name: 'Allow' }).click();
    await expectReason(page, REASON_TEXTS.noAnswer, ['Try again']);
    await app.scenario({ vpnFailure: 'none' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectUi(page.getByRole('switch', { name: control('connected') })).toBeVisible();
    await expectUi(page.getByTestId('vpn-reason')).toHaveCount(0);
  });

  it('tells of no internet from the page’s own network, and connects when it is back', async () => {
    const page = await app.open({ signedIn: true });
    await expectUi(page.getByRole('switch', { name: control('disconnected') })).toBeVisible();
    await page.context().setOffline(true);
    await connectAnew(page);
    await expectReason(page, REASON_TEXTS.offline, []);
    await page.context().setOffline(false);
    await expectUi(page.getByRole('switch', { name: control('connected') })).toBeVisible();
    await expectUi(page.getByTestId('vpn-reason')).toHaveCount(0);
  });

  it('sends diagnostics from a Cisco tunnel that is not set up (iOS)', async () => {
    const page = await app.open({ os: 'ios', signedIn: true });
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'تغییر کانکشن' }).click();
    await page.getByRole('radio', { name: 'cisco, Change' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expectUi(page.getByText('Connection : cisco')).toBeVisible();

    await app.scenario({ vpnFailure: 'ciscoNotSetUp' });
    await connectAnew(page);
    await expectReason(page, REASON_TEXTS.ciscoNotSetUp, ['Contact support']);
    await page.getByRole('button', { name: 'Contact support' }).click();

    const sheet = page.getByRole('dialog', { name: 'Send diagnostics' });
    const shown = sheet.getByTestId('diagnostics-text');
    await expectUi(shown).toBeVisible();
    const text = (await shown.textContent()) ?? '';
    expect(text.startsWith(`${DIAGNOSTICS_FIRST_LINE}\n`)).toBe(true);
    expect(text).toContain('\nConnection type: cisco\n');
    expect(text).toMatch(/\nLast failure: ciscoNotSetUp \(cisco status NEVPNStatusInvalid\) at /);
    expect(text).not.toContain('cisco-');
    await sheet.getByRole('button', { name: 'Send' }).click();

    // It reached the service as a text of the chat, which the list now shows.
    await expectUi(page.getByRole('dialog')).toHaveCount(0);
    await expectUi(page.getByText(DIAGNOSTICS_FIRST_LINE, { exact: false })).toBeVisible();
    const { users } = await app.dev('GET', '/__dev/state');
    const demo = (users as { username: string | null; messages: number }[]).find(
      (user) => user.username === 'demo',
    );
    expect(demo?.messages).toBeGreaterThan(0);
  });
});
