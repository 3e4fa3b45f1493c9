import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

const NO_VPN = 'The VPN cannot run in a browser. Install the app on your phone to connect.';

async function pushTokenSent() {
  const { sessions } = await app.dev('GET', '/__dev/state');
  return (sessions as { has_push_token: boolean }[]).some((session) => session.has_push_token);
}

describe('the web export hosted anywhere but the local service', () => {
  it.each(['android', 'ios'] as const)(
    'says the VPN cannot run in a browser and sends no push token on %s',
    async (os) => {
      const page = await app.open({ os, signedIn: true, isHostedElsewhere: true });
      await expectUi(page.getByText(NO_VPN)).toBeVisible();
      await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
      await expectUi(page.getByRole('switch')).toHaveCount(0);
      await expectUi(page.getByText('Something went wrong on this screen.')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      expect(await pushTokenSent()).toBe(false);
    },
  );

  it('while the preview the local service serves simulates the tunnel and registers a token', async () => {
    const page = await app.open({ signedIn: true });
    await page.getByRole('switch', { name: 'VPN connection, disconnected' }).click();
    await expectUi(page.getByRole('switch', { name: 'VPN connection, connected' })).toBeVisible();
    await app.waitUntil(pushTokenSent);
    await expectUi(page.getByText(NO_VPN)).toHaveCount(0);
  });
});
