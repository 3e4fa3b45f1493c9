import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

describe('More menu', () => {
  it('signs out through the question and lands on the e-mail screen', async () => {
    const page = await app.open({ signedIn: true });
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'خروج' }).click();
    const question = page.getByRole('alertdialog');
    await expectUi(question.getByText('قصد خروج از برنامه را دارید ؟')).toBeVisible();
    // "نه" changes nothing.
    await question.getByRole('button', { name: 'نه' }).click();
    await expectUi(page.getByRole('alertdialog')).toHaveCount(0);
    await expectUi(page.getByRole('tab', { name: 'More' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('button', { name: 'خروج' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'بله' }).click();
    await expectUi(page.getByText('Please enter your email address :\u200c')).toBeVisible();
    await expectUi(page.getByRole('tab', { name: 'More' })).toHaveCount(0);
  });

  it('signs out at once with "Logout" on the iOS preview with the menu flag off', async () => {
    await app.scenario({ menu: false });
    const page = await app.open({ os: 'ios', signedIn: true });
    await page.getByRole('tab', { name: 'More' }).click();
    await expectUi(page.getByRole('button', { name: 'Change connection' })).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expectUi(page.getByText('Please enter your email address :\u200c')).toBeVisible();
    await expectUi(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
