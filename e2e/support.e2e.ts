import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

const picture = readFileSync(path.resolve(__dirname, '../app/assets/images/eagle.png'));

async function demoUnseenCount() {
  const { users } = await app.dev('GET', '/__dev/state');
  const demo = (users as { username: string | null; unseen_count: number }[]).find(
    (user) => user.username === 'demo',
  );
  return demo?.unseen_count ?? 0;
}

describe('support chat', () => {
  it('shows the unread count the service reports on the Support tab', async () => {
    await app.dev('POST', '/__dev/support-reply', { body: 'A new note from support' });
    const count = await demoUnseenCount();
    expect(count).toBeGreaterThan(0);
    const page = await app.open({ signedIn: true });
    // The name starts with what the tab shows: the badge's count, then its label.
    const tab = page.getByRole('tab', { name: new RegExp(`^${count} Support, unread messages?$`) });
    await expectUi(tab).toBeVisible();
    // Of the tab's two drawings of its icon only the one for its state shows.
    const shown = await tab.evaluate((element) => {
      const words: string[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let parent = node.parentElement;
        while (parent && getComputedStyle(parent).opacity !== '0') parent = parent.parentElement;
        if (!parent && node.textContent?.trim()) words.push(node.textContent.trim());
      }
      return words.join(' ');
    });
    expect(shown).toBe(`${count} Support`);
  });

  it('sends a text and a photo, and shows a support reply after a refresh', async () => {
    const page = await app.open({ signedIn: true });
    await page.getByRole('tab', { name: /Support/ }).click();

    await page.getByLabel('Message', { exact: true }).fill('Hello there');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expectUi(page.getByText('Hello there', { exact: true })).toBeVisible();
    await expectUi(page.getByLabel('Message', { exact: true })).toHaveText('');

    await page.getByRole('button', { name: 'Attach a photo' }).click();
    const dialog = page.getByRole('alertdialog');
    await expectUi(dialog.getByText('Select Avatar')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'library' }).click();
    await (await chooser).setFiles({ name: 'eagle.png', mimeType: 'image/png', buffer: picture });
    await expectUi(page.getByRole('button', { name: 'Open photo' })).toBeVisible();

    // The photo came back from the service, which serves what it stored.
    const src = await page
      .getByRole('button', { name: 'Open photo' })
      .locator('img')
      .getAttribute('src');
    const served = await fetch(new URL(src ?? '', app.url));
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);

    await app.dev('POST', '/__dev/support-reply', { body: 'We are looking into it' });
    await expectUi(page.getByText('We are looking into it')).toHaveCount(0);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expectUi(page.getByText('We are looking into it')).toBeVisible();
  });

  it('lets a reader scroll a conversation of 1,000 messages down to the newest', async () => {
    const text = (index: number) => `Long chat ${index + 1} of 1000`;
    // Sent in batches: the service takes them in order within each batch's user chat.
    for (let first = 0; first < 1000; first += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, offset) =>
          app.dev('POST', '/__dev/support-reply', { user: 'demo', body: text(first + offset) }),
        ),
      );
    }
    const page = await app.open({ signedIn: true });
    await page.getByRole('tab', { name: /Support/ }).click();
    await expectUi(page.getByText(text(0), { exact: true })).toBeVisible();
    const newest = page.getByText(text(999), { exact: true });
    // On screen means above the tab bar, which covers the bottom of the page.
    const tabBar = await page.getByRole('tab', { name: /Support/ }).boundingBox();
    if (!tabBar) throw new Error('no tab bar');
    const onScreen = async () => {
      if ((await newest.count()) === 0) return false;
      const box = await newest.boundingBox().catch(() => null);
      return box !== null && box.y >= 0 && box.y + box.height <= tabBar.y;
    };
    expect(await onScreen()).toBe(false);

    const list = await page.getByTestId('chat-bubble').first().boundingBox();
    if (!list) throw new Error('no bubble to scroll from');
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // A steady wheel, far more than the conversation's length, until the newest message shows.
    let steps = 0;
    while (!(await onScreen()) && steps < 400) {
      await page.mouse.wheel(0, 1000);
      steps += 1;
    }
    expect(await onScreen()).toBe(true);
    await expectUi(newest).toBeVisible();
  });
});
