import type { Page } from 'playwright-core';

/**
 * React Native Web writes every size in px and reports a font scale of 1, so neither a larger
 * root font size nor the browser's text-size setting reaches the app; page zoom enlarges
 * everything alike. To see what a phone set to twice the text size shows (its toolkit scales
 * each text's size and line height, not the boxes around it), every outermost text element is
 * zoomed 2× by one CSS rule, added through the style sheet's object model so the page's content
 * security policy has no say.
 */
export async function doubleTextSize(page: Page) {
  await page.evaluate(ENLARGE);
}

const ENLARGE = `(() => {
  const sheet = document.head.appendChild(document.createElement('style')).sheet;
  sheet.insertRule('[data-large-text] { zoom: 2 }');
  const isText = (element) =>
    !['INPUT', 'TEXTAREA', 'SCRIPT', 'STYLE'].includes(element.tagName) &&
    Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent.trim());
  const mark = () => {
    for (const element of document.body.querySelectorAll('*')) {
      if (element.closest('[data-large-text]') || !isText(element)) continue;
      element.setAttribute('data-large-text', '');
    }
  };
  mark();
  new MutationObserver(mark).observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * Waits for the layout the checks measure. The logo title fits itself after its box is observed
 * (a size observer, then a measurement in a later task, then a redraw), which on a busy machine
 * can take many frames: this polls in the page, once a frame, until every shown logo title fits
 * its box and no text has moved for a few frames in a row. If that never comes, the checks that
 * follow say what is wrong. (One evaluation that polls by itself: the page's content security
 * policy refuses the string predicates of `waitForFunction`.)
 */
export async function waitForSteadyLayout(page: Page) {
  await page.evaluate(STEADY);
}

const STEADY_FRAMES = 3;
const GIVE_UP_MS = 10_000;

const STEADY = `new Promise((resolve) => {
  const shown = (element) => element.getClientRects().length > 0;
  const giveUp = performance.now() + ${GIVE_UP_MS};
  let last = '';
  let frames = 0;
  const poll = () => {
    const logos = Array.from(document.querySelectorAll('[role="heading"]'))
      .filter((heading) => heading.textContent === 'MIRADOX' && shown(heading));
    const fitted = logos.every((logo) => logo.scrollWidth <= logo.clientWidth + 1);
    const signature = Array.from(document.querySelectorAll('[data-large-text], [role="heading"]'))
      .filter(shown)
      .map((element) => {
        const rect = element.getBoundingClientRect();
        return [rect.x, rect.y, rect.width, rect.height, getComputedStyle(element).fontSize].join();
      })
      .join('|');
    frames = signature === last ? frames + 1 : 0;
    last = signature;
    if ((fitted && frames >= ${STEADY_FRAMES}) || performance.now() > giveUp) resolve();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})`;

export type LayoutFault = { text: string; fault: string };

/**
 * What large text must not do to the page as shown: a text cut by a box that hides overflow, cut
 * short with an ellipsis, drawn over another text, or (for the tab bar) outside its bar; the
 * logo title on more than one line; the unread badge over the headset icon.
 */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  const faults: unknown = await page.evaluate(CHECK);
  return faults as LayoutFault[];
}

const CHECK = `(() => {
  const faults = [];
  const fault = (element, text) => faults.push({ text: (element.textContent || '').trim().slice(0, 60), fault: text });
  const shown = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getClientRects().length > 0;
  const textRect = (element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect();
  };
  const dialog = document.querySelector('[role="alertdialog"], [role="dialog"][aria-modal="true"]');
  const texts = Array.from(document.querySelectorAll('[data-large-text]'))
    .filter(shown)
    // With a dialog up, only its own texts are on top.
    .filter((element) => !dialog || dialog.contains(element));
  const SLACK = 1;
  for (const element of texts) {
    const rect = textRect(element);
    const own = getComputedStyle(element);
    const isCut = element.scrollWidth > element.clientWidth + SLACK || element.scrollHeight > element.clientHeight + SLACK;
    if (own.display !== 'inline' && own.overflow !== 'visible' && isCut) fault(element, 'cut short inside its own box');
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      // A scrolling box lets the user reach what lies outside it, and the boxes around it clip
      // only the scrolling box, which brings the text into view.
      if (['auto', 'scroll'].includes(style.overflowY) && box.scrollHeight > box.clientHeight) break;
      const clip = box.getBoundingClientRect();
      if (rect.top < clip.top - SLACK || rect.bottom > clip.bottom + SLACK || rect.left < clip.left - SLACK || rect.right > clip.right + SLACK) {
        fault(element, 'cut by a box that hides what overflows');
        break;
      }
    }
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = textRect(texts[i]);
      const b = textRect(texts[j]);
      const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (width > SLACK && height > SLACK) fault(texts[i], 'drawn over "' + texts[j].textContent.trim().slice(0, 30) + '"');
    }
  }
  const tabBar = document.querySelector('[role="tablist"]');
  if (tabBar && !dialog) {
    const bar = tabBar.getBoundingClientRect();
    for (const element of texts.filter((text) => tabBar.contains(text))) {
      const rect = textRect(element);
      if (rect.bottom > Math.min(bar.bottom, window.innerHeight) + SLACK || rect.top < bar.top - SLACK) {
        fault(element, 'outside the tab bar');
      }
    }
  }
  for (const logo of Array.from(document.querySelectorAll('[role="heading"]')).filter(shown)) {
    if (logo.textContent !== 'MIRADOX') continue;
    const range = document.createRange();
    range.selectNodeContents(logo);
    const lines = new Set(Array.from(range.getClientRects()).map((line) => Math.round(line.top)));
    if (lines.size > 1) fault(logo, 'the logo title on ' + lines.size + ' lines');
    if (logo.scrollWidth > logo.clientWidth + SLACK) fault(logo, 'the logo title cut short');
  }
  for (const badge of Array.from(document.querySelectorAll('[data-testid="unread-badge"]')).filter(shown)) {
    const headset = badge.parentElement.querySelector('svg path');
    const a = badge.getBoundingClientRect();
    const b = headset.getBoundingClientRect();
    if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) fault(badge, 'the badge over the headset');
    if (badge.scrollWidth > badge.clientWidth + SLACK || textRect(badge).right > a.right + SLACK) fault(badge, 'digits outside the badge');
  }
  return faults;
})()`;
