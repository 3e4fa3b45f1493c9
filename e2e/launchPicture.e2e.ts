import type { Page } from 'playwright-core';

import { expectUi } from './expect';
import { journeys } from './harness';

const app = journeys();

/** A splash picture (the page's own, or the app's): loaded, and covering the whole window. */
async function launchPicture(page: Page, selector = '#launch-splash') {
  return page.locator(selector).evaluate((element) => {
    const picture = element as HTMLImageElement;
    const box = picture.getBoundingClientRect();
    return {
      width: picture.naturalWidth,
      height: picture.naturalHeight,
      covers:
        box.left === 0 && box.top === 0 && box.width === innerWidth && box.height === innerHeight,
    };
  });
}

describe('the page before and after the app', () => {
  it('shows the splash picture over the whole window before any script runs', async () => {
    const page = await app.open({ javaScript: false });
    await page.waitForLoadState('load');
    expect(await launchPicture(page)).toEqual({ width: 750, height: 1334, covers: true });
    // The note for a browser without scripts is not hidden under the picture.
    // (Playwright's text search skips <noscript>, so the note is found by its id.)
    const note = page.locator('#no-script');
    await expectUi(note).toHaveText('You need to enable JavaScript to run this app.');
    const box = await note.boundingBox();
    expect(box).not.toBeNull();
    const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    const onTop = await page.evaluate(
      (point) => document.elementFromPoint(point.x, point.y)?.id,
      centre,
    );
    expect(onTop).toBe('no-script');
    const favicon = await page.request.get(
      new URL((await page.locator('link[rel=icon]').getAttribute('href')) ?? '', app.url).href,
    );
    expect(favicon.headers()['content-type']).toBe('image/png');
  });

  it('gives way to the app once its splash screen has drawn the picture', async () => {
    await app.scenario({ apiMode: 'drop' });
    const page = await app.open();
    await expectUi(page.getByTestId('splash-picture')).toBeVisible();
    await expectUi(page.locator('#launch-splash')).toHaveCount(0);
    // The same picture, drawn as the page drew it.
    expect(await launchPicture(page, '[data-testid="splash-picture"]')).toEqual({
      width: 750,
      height: 1334,
      covers: true,
    });
  });
});
