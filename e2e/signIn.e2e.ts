import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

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
});
