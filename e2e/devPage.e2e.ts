import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

describe('the development page', () => {
  it('draws its switches under its own policy, fits a phone and throws a switch', async () => {
    const violations: string[] = [];
    const page = await app.open({
      beforeLoad: async (fresh) => {
        fresh.on('console', (message) => {
          if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
        });
      },
    });
    // A long address in the tables must not push the page sideways on a phone.
    await app.dev('POST', '/__dev/support-reply', { body: 'x' });
    await page.request.get(
      `${app.url}/api/v2/splash?deviceId=${'a-very-long-device-id-'.repeat(6)}`,
    );
    await page.goto(`${app.url}/__dev`);

    const expired = page.getByRole('checkbox', { name: 'Account expired' });
    await expectUi(expired).toBeVisible();
    await expectUi(page.getByText("reload the app's page", { exact: false })).toBeVisible();
    await expectUi(page.getByRole('link', { name: 'Open the app (iOS)' })).toHaveAttribute(
      'href',
      '/?os=ios',
    );
    await expectUi(page.getByText('a-very-long-device-id-', { exact: false })).toBeVisible();
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);

    await expired.check();
    await app.waitUntil(async () => {
      const state = await app.dev('GET', '/__dev/state');
      return (state.scenarios as { accountExpired: boolean }).accountExpired;
    });
    expect(violations).toEqual([]);
  });
});

describe('a page on another site', () => {
  it('cannot reset the service with a form posted to an escaped development path', async () => {
    await app.scenario({ accountExpired: true });
    const page = await app.open({ signedIn: true });
    // Any site can send a multipart form without asking first; this one aims past the guards.
    const form = `<!doctype html><form method="post" enctype="multipart/form-data"
      action="${app.url}/%5f_dev/reset"><input name="a" value="b"></form>
      <script>document.forms[0].submit()</script>`;
    await page
      .context()
      .route('http://other-site.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: form }),
      );
    const refused = page.waitForResponse((response) => response.url().includes('/%5f_dev/reset'));
    await page.goto('http://other-site.example/');
    expect((await refused).status()).toBe(415);

    const state = await app.dev('GET', '/__dev/state');
    expect(state.totals).toMatchObject({ sessions: 1 });
    expect(state.scenarios).toMatchObject({ accountExpired: true });
  });
});
