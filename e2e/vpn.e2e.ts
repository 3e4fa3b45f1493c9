import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

const control = (state: string) => `VPN connection, ${state}`;

describe('VPN connection', () => {
  it.each(['android', 'ios'] as const)(
    'connects and disconnects the IKEv2 tunnel on %s',
    async (os) => {
      const page = await app.open({ os, signedIn: true });
      await page.getByRole('switch', { name: control('disconnected') }).click();
      await expectUi(page.getByRole('switch', { name: control('connecting') })).toBeVisible();
      await expectUi(page.getByRole('switch', { name: control('connected') })).toBeVisible();
      await expectUi(page.getByText('connected', { exact: true })).toBeVisible();
      await page.getByRole('switch', { name: control('connected') }).click();
      await expectUi(page.getByRole('switch', { name: control('disconnected') })).toBeVisible();
      await expectUi(page.getByText('disconnected', { exact: true })).toBeVisible();
    },
  );

  it('ends in the error state when the VPN server refuses the credentials', async () => {
    await app.scenario({ vpnRefusesCredentials: true });
    const page = await app.open({ signedIn: true });
    await page.getByRole('switch', { name: control('disconnected') }).click();
    await expectUi(page.getByRole('switch', { name: control('genericError') })).toBeVisible();
    await page.getByRole('switch', { name: control('genericError') }).click();
    await expectUi(page.getByRole('switch', { name: control('disconnected') })).toBeVisible();
  });

  it.each(['android', 'ios'] as const)(
    'shows the expiry banner in place of the control on %s',
    async (os) => {
      await app.scenario({ accountExpired: true });
      const page = await app.open({ os, signedIn: true });
      await expectUi(page.getByText('اکانت شما به پایان رسیده است')).toBeVisible();
      await expectUi(page.getByRole('switch')).toHaveCount(0);
    },
  );

  it.each([
    [
      'android',
      { forceUpdateAndroid: true },
      'برای استفاده از سرویس لطفا اپلیکیشن را از طریق گوگل پلی به روز رسانی کنید',
    ],
    ['ios', { forceUpdateIos: true }, 'Please update your app to continue using the VPN service'],
  ] as const)('shows the forced-update banner alone on %s', async (os, scenario, text) => {
    await app.scenario(scenario);
    const page = await app.open({ os, signedIn: true });
    await expectUi(page.getByText(text)).toBeVisible();
    await expectUi(page.getByRole('link', { name: 'Update now' })).toBeVisible();
    await expectUi(page.getByRole('switch')).toHaveCount(0);
    await expectUi(page.getByText('disconnected', { exact: true })).toHaveCount(0);
  });

  it('drives the Cisco tunnel on iOS once cisco is chosen', async () => {
    const page = await app.open({ os: 'ios', signedIn: true });
    await expectUi(page.getByText('Connection : ikev2')).toBeVisible();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'تغییر کانکشن' }).click();
    await page.getByRole('radio', { name: 'cisco, Change' }).click();
    // The tick moves to cisco; the other card now offers "Change".
    await expectUi(page.getByRole('radio', { name: 'cisco', checked: true })).toBeVisible();
    await expectUi(
      page.getByRole('radio', { name: 'ikev2, Change' }).getByText('Change'),
    ).toBeVisible();
    await expectUi(
      page.getByRole('radio', { name: 'cisco', exact: true }).getByText('Change'),
    ).toHaveCount(0);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expectUi(page.getByText('Connection : cisco')).toBeVisible();
    // The Cisco control has no state text under it.
    await expectUi(page.getByText('disconnected', { exact: true })).toHaveCount(0);
    await page.getByRole('switch', { name: control('disconnected') }).click();
    await expectUi(page.getByRole('switch', { name: control('connected') })).toBeVisible();
  });
});
