import type { Page, Route as HeldRequest } from 'playwright-core';

import { expectUi } from './expect';
import { HOME, signInByCode, signInByUserName, signOut } from './flows';
import { journeys } from './harness';

const app = journeys();

type Route = 'user name' | 'e-mail';

async function signIn(page: Page, route: Route, email = 'again@example.com') {
  if (route === 'user name') await signInByUserName(page);
  else await signInByCode(app, page, email);
  await expectUi(page.getByText(HOME)).toBeVisible();
}

describe('sign-in', () => {
  it('signs in with an e-mail address and the mailed code, landing on Home', async () => {
    const page = await app.open();
    await page.getByLabel('Email address', { exact: true }).fill('Someone@Example.com');
    await page.getByRole('button', { name: 'Next' }).click();
    await expectUi(page.getByText(/We've sent a code to Someone@Example\.com/)).toBeVisible();
    const code = await app.otpFor('Someone@Example.com');
    await page.getByLabel('One-time code', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Validate' }).click();
    await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
    await expectUi(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it.each(['android', 'ios'] as const)(
    'on %s, signs in with the code of the address sent, though the input was edited meanwhile',
    async (os) => {
      const page = await app.open({ os });
      // The e-mail request waits here until the journey lets it go on to the service.
      let arrived: (route: HeldRequest) => void = () => {};
      const held = new Promise<HeldRequest>((resolve) => (arrived = resolve));
      await page.route(
        (url) => url.pathname.endsWith('/api/v2/login'),
        (route) => arrived(route),
      );
      const input = page.getByLabel('Email address', { exact: true });
      await input.fill('sent@example.com');
      await page.getByRole('button', { name: 'Next' }).click();
      const request = await held;
      await expectUi(page.getByLabel('Sending', { exact: true })).toBeVisible();
      await input.fill('edited@example.com');
      await request.continue();

      await expectUi(page.getByText(/We've sent a code to sent@example\.com,/)).toBeVisible();
      await page
        .getByLabel('One-time code', { exact: true })
        .fill(await app.otpFor('sent@example.com'));
      await page.getByRole('button', { name: 'Validate' }).click();
      await expectUi(page.getByText(HOME)).toBeVisible();
    },
  );

  it('signs in with user name and password, landing on Home', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'login with username' }).click();
    // Typed in upper case: the app sends the lower-case form.
    await page.getByLabel('Username', { exact: true }).fill('DEMO');
    await page.getByLabel('Password', { exact: true }).fill('Demo1234');
    await page.getByRole('button', { name: 'Login' }).click();
    await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
  });

  it('shows the server message for a wrong code and stays on the code screen', async () => {
    const page = await app.open();
    await page.getByLabel('Email address', { exact: true }).fill('wrong@example.com');
    await page.getByRole('button', { name: 'Next' }).click();
    const code = await app.otpFor('wrong@example.com');
    const wrong = code === '0000' ? '1111' : '0000';
    await page.getByLabel('One-time code', { exact: true }).fill(wrong);
    await page.getByRole('button', { name: 'Validate' }).click();
    const dialog = page.getByRole('alertdialog');
    await expectUi(dialog).toBeVisible();
    await expectUi(dialog.getByText('The code is not valid')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expectUi(page.getByRole('button', { name: 'Validate' })).toBeVisible();
    await expectUi(page.getByText('Connection : ikev2')).toHaveCount(0);
  });

  it.each<[Route, Route]>([
    ['user name', 'user name'],
    ['e-mail', 'e-mail'],
    ['user name', 'e-mail'],
    ['e-mail', 'user name'],
  ])(
    'signs in by %s, out, and in again by %s, landing on Home each time',
    async (first, second) => {
      const page = await app.open();
      await signIn(page, first, 'first@example.com');
      await signOut(page);
      await signIn(page, second, 'second@example.com');
      await expectUi(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await signOut(page);
      await signIn(page, first, 'third@example.com');
    },
  );

  it("shows the next account none of the last one's chat, even while its own fetch fails", async () => {
    const page = await app.open();
    await signIn(page, 'e-mail', 'first@example.com');
    await page.getByRole('tab', { name: /Support/ }).click();
    await page.getByLabel('Message', { exact: true }).fill('A note of the first account');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expectUi(page.getByText('A note of the first account', { exact: true })).toBeVisible();
    await signOut(page);

    await signIn(page, 'e-mail', 'second@example.com');
    await app.scenario({ apiMode: 'error5xx' });
    const refused = page.waitForResponse((response) => response.url().includes('/chat/all'));
    await page.getByRole('tab', { name: /Support/ }).click();
    expect((await refused).status()).toBe(500);
    await expectUi(page.getByLabel('Message', { exact: true })).toBeVisible();
    await expectUi(page.getByText('A note of the first account', { exact: true })).toHaveCount(0);
  });
});
