import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

describe('launch', () => {
  it('shows the sign-in flow to a device without a token', async () => {
    const page = await app.open();
    await expectUi(page.getByText('Please enter your email address :\u200c')).toBeVisible();
    await expectUi(page.getByRole('button', { name: 'Next' })).toBeVisible();
  });

  it('shows the main tabs, Home first, to a signed-in device', async () => {
    const page = await app.open({ signedIn: true });
    await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
    await expectUi(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it.each(['error5xx', 'drop'] as const)(
    'keeps the splash picture while the API fails (%s)',
    async (apiMode) => {
      await app.scenario({ apiMode });
      const page = await app.open({ signedIn: true });
      await app.settled(page, '/api/v2/splash');
      await page.waitForTimeout(500);
      await expectUi(page.getByTestId('splash-picture')).toBeVisible();
      await expectUi(page.getByText('Connection : ikev2')).toHaveCount(0);
    },
  );

  it('previews either platform: the user-name sign-in follows the menu flag only on iOS', async () => {
    await app.scenario({ menu: false });
    const android = await app.open();
    await expectUi(android.getByRole('button', { name: 'login with username' })).toBeVisible();
    const ios = await app.open({ os: 'ios' });
    await expectUi(ios.getByRole('button', { name: 'Next' })).toBeVisible();
    await expectUi(ios.getByRole('button', { name: 'login with username' })).toHaveCount(0);
  });
});
