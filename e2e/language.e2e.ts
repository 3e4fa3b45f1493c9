import type { Locator, Page } from 'playwright-core';

import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

const PERSIAN_REPLY = 'سلام، چطور می‌توانم کمک کنم؟';
const ENGLISH_REPLY = 'Hello, how can we help?';

/** The language a screen reader takes for the element, from it or the nearest ancestor that says. */
const languageOf = (locator: Locator) =>
  locator.evaluate((element) => element.closest('[lang]')?.getAttribute('lang'));

const alignmentOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { align: style.textAlign, direction: style.direction };
  });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

async function openSupport(page: Page) {
  await page.getByRole('tab', { name: /Support/ }).click();
  await expectUi(page.getByText(PERSIAN_REPLY, { exact: true })).toBeVisible();
}

describe('Persian texts', () => {
  it('are marked Persian and set from the right, each chat bubble by its own text', async () => {
    await app.dev('POST', '/__dev/support-reply', { body: PERSIAN_REPLY });
    await app.dev('POST', '/__dev/support-reply', { body: ENGLISH_REPLY });
    const page = await app.open({ signedIn: true });
    await openSupport(page);
    const persian = page.getByText(PERSIAN_REPLY, { exact: true });
    const english = page.getByText(ENGLISH_REPLY, { exact: true });
    expect(await languageOf(persian)).toBe('fa');
    expect(await alignmentOf(persian)).toEqual({ align: 'right', direction: 'rtl' });
    // The page itself stays English and left to right.
    expect(await languageOf(english)).toBe('en');
    expect(await alignmentOf(english)).toEqual({ align: 'left', direction: 'ltr' });
    expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
  });

  it.each([
    ['android', { forceUpdateAndroid: true }, 'right'],
    ['ios', { forceUpdateIos: true }, 'left'],
  ] as const)('put "Update now" where the %s notice starts', async (os, scenario, side) => {
    await app.scenario(scenario);
    const page = await app.open({ os, signedIn: true });
    const link = page.getByRole('link', { name: 'Update now' });
    await expectUi(link).toBeVisible();
    const banner = await box(page.getByTestId('update-banner-forced'));
    const linkBox = await box(link);
    const gapLeft = linkBox.x - banner.x;
    const gapRight = banner.x + banner.width - (linkBox.x + linkBox.width);
    expect(side === 'right' ? gapRight < gapLeft : gapLeft < gapRight).toBe(true);
  });

  it('read the sign-out question from the right: its first button is the rightmost', async () => {
    const page = await app.open({ signedIn: true });
    await page.getByRole('tab', { name: 'More' }).click();
    expect(await languageOf(page.getByRole('button', { name: 'خروج' }))).toBe('fa');
    await page.getByRole('button', { name: 'خروج' }).click();
    const dialog = page.getByRole('alertdialog');
    await expectUi(dialog).toBeVisible();
    expect(await languageOf(dialog.getByText('قصد خروج از برنامه را دارید ؟'))).toBe('fa');
    const no = await box(dialog.getByRole('button', { name: 'نه' }));
    const yes = await box(dialog.getByRole('button', { name: 'بله' }));
    expect(no.x).toBeGreaterThan(yes.x);
    // Tab goes in reading order too: from "نه" to "بله".
    const names = await dialog
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(names).toEqual(['نه', 'بله']);
  });

  it('mark the user-name hint Persian', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'login with username' }).click();
    const hint = page.getByText('یوزرنیم پسورد ندارید؟', { exact: false });
    await expectUi(hint).toBeVisible();
    expect(await languageOf(hint)).toBe('fa');
    expect(await alignmentOf(hint)).toEqual({ align: 'right', direction: 'rtl' });
  });
});
