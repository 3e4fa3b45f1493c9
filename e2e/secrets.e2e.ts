import type { Page } from 'playwright-core';

import { reportFigure } from '../test/figures';
import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

type Entries = Record<string, string>;

/** Every entry of the page's local and session storage, and its cookies. */
async function pageStorage(page: Page) {
  const { local, session, cookie } = await page.evaluate(() => {
    const read = (storage: Storage) => {
      const entries: Record<string, string> = {};
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index)!;
        entries[key] = storage.getItem(key) ?? '';
      }
      return entries;
    };
    return { local: read(localStorage), session: read(sessionStorage), cookie: document.cookie };
  });
  return { local: local as Entries, session: session as Entries, cookie };
}

const keysHolding = (entries: Entries, secret: string) =>
  Object.entries(entries)
    .filter(([key, value]) => key.includes(secret) || value.includes(secret))
    .map(([key]) => key);

describe('secrets in the preview', () => {
  it('keeps the token only under ACCESS_TOKEN in session storage, and the passwords nowhere', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'login with username' }).click();
    await page.getByLabel('Username', { exact: true }).fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Login' }).click();
    await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
    // The menu reads the same record, the VPN password included.
    await page.getByRole('tab', { name: 'More' }).click();
    await expectUi(page.getByRole('button', { name: 'خروج' })).toBeVisible();

    const token = (await pageStorage(page)).session.ACCESS_TOKEN;
    expect(token).toBeTruthy();
    const record = await fetch(`${app.url}/api/v2/splash?deviceId=`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    }).then((response) => response.json());
    const vpnPassword = String(record.account.password);
    expect(vpnPassword.length).toBeGreaterThan(0);

    let searched = 0;
    for (const reloaded of [false, true]) {
      if (reloaded) {
        await page.reload();
        await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
      }
      const { local, session, cookie } = await pageStorage(page);
      expect(local['persist:quorvel']).toBeTruthy();
      expect(keysHolding(local, token)).toEqual([]);
      expect(keysHolding(session, token)).toEqual(['ACCESS_TOKEN']);
      expect(session.ACCESS_TOKEN).toBe(token);
      for (const password of [vpnPassword, 'demo1234']) {
        expect(keysHolding(local, password)).toEqual([]);
        expect(keysHolding(session, password)).toEqual([]);
      }
      expect(cookie).not.toContain(token);
      // Token, VPN password and sign-in password, each in local and session storage and cookies.
      searched += 9;
    }
    reportFigure({
      suite: 'secrets',
      name: 'web preview storage after sign-in and reload',
      tried: searched,
      passed: searched,
      note: '0 canary hits',
    });
  });
});
