import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { channelContrast } from '../test/wcag';
import { decodePng } from './png';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2.1 A and AA rules. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Our own rule for texts on a picture, whose ground axe-core cannot tell. */
export const OVER_PICTURE_RULE = 'color-contrast-over-picture';

export type AxeException = {
  rule: string;
  /** The checked node's text (or accessible name) that the exception covers, exactly. */
  text: string;
  /** Why the fixed look stays, for the reader of a failure. */
  reason: string;
};

/**
 * Looks that stay as they are although they miss a contrast ratio; each is also listed in the
 * README's accessibility section. Nothing else is let through.
 */
export const AXE_EXCEPTIONS: readonly AxeException[] = [];

export type Finding = {
  rule: string;
  impact: string;
  target: string;
  text: string;
  summary: string;
};

type OverPicture = {
  text: string;
  color: [number, number, number];
  rect: { x: number; y: number; width: number; height: number };
  isLarge: boolean;
};

type InPageResult = { violations: Finding[]; overPicture: OverPicture[] };

/**
 * Runs axe-core over the page as it is now, then measures each text on a picture against the
 * picture's own pixels behind it. The source goes in through the debugging protocol, so the
 * page's content security policy does not stand in the way.
 */
export async function audit(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  // A plain string: the test transform would rewrite a function into helpers the page lacks.
  const result = (await page.evaluate(`(${IN_PAGE})(${JSON.stringify(TAGS)})`)) as InPageResult;
  return [...result.violations, ...(await overPictureFindings(page, result.overPicture))];
}

/** Runs in the page: every violating node, and the texts axe-core could not judge on a picture. */
const IN_PAGE = `async function (tags) {
  const run = await window.axe.run(document, { runOnly: { type: 'tag', values: tags } });
  const textOf = (element) =>
    element ? element.getAttribute('aria-label') || (element.textContent || '').trim().slice(0, 80) : '';
  const violations = run.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: String(node.impact || violation.impact),
      target: node.target.join(' '),
      text: textOf(document.querySelector(String(node.target[0]))),
      summary: node.failureSummary || violation.help,
    })),
  );
  const unjudged = run.incomplete.find((rule) => rule.id === 'color-contrast');
  const overPicture = (unjudged ? unjudged.nodes : [])
    .filter((node) => node.any.some((check) => ['bgImage', 'imgNode'].includes(check.data && check.data.messageKey)))
    .map((node) => {
      const element = document.querySelector(String(node.target[0]));
      const style = getComputedStyle(element);
      const range = document.createRange();
      range.selectNodeContents(element);
      const { x, y, width, height } = range.getBoundingClientRect();
      const size = parseFloat(style.fontSize);
      const isBold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
      element.setAttribute('data-contrast-probe', '');
      return {
        text: textOf(element),
        color: style.color.match(/\\d+(\\.\\d+)?/g).slice(0, 3).map(Number),
        rect: { x, y, width, height },
        isLarge: size >= 24 || (isBold && size >= 18.66),
      };
    });
  return { violations, overPicture };
}`;

const HIDE_PROBED = `(() => {
  const sheet = document.head.appendChild(document.createElement('style')).sheet;
  // The text goes, and so does a focus ring around it: only the picture stays.
  sheet.insertRule('[data-contrast-probe], [data-contrast-probe] * { color: transparent !important; outline-color: transparent !important }');
  return document.styleSheets.length;
})()`;

const SHOW_PROBED = `(() => {
  const sheet = Array.from(document.styleSheets).find((s) => s.cssRules[0] && s.cssRules[0].cssText.startsWith('[data-contrast-probe]'));
  sheet.ownerNode.remove();
  document.querySelectorAll('[data-contrast-probe]').forEach((element) => element.removeAttribute('data-contrast-probe'));
})()`;

/** The lowest ratio between each text's colour and any pixel of the picture behind it. */
async function overPictureFindings(page: Page, texts: OverPicture[]): Promise<Finding[]> {
  if (texts.length === 0) return [];
  await page.evaluate(HIDE_PROBED);
  const shot = decodePng(await page.screenshot({ scale: 'css' }));
  await page.evaluate(SHOW_PROBED);
  return texts.flatMap(({ text, color, rect, isLarge }) => {
    let lowest = Infinity;
    const right = Math.min(shot.width, Math.ceil(rect.x + rect.width));
    const bottom = Math.min(shot.height, Math.ceil(rect.y + rect.height));
    for (let y = Math.max(0, Math.floor(rect.y)); y < bottom; y++) {
      for (let x = Math.max(0, Math.floor(rect.x)); x < right; x++) {
        const at = (y * shot.width + x) * 4;
        lowest = Math.min(
          lowest,
          channelContrast(color, Array.from(shot.rgba.subarray(at, at + 3))),
        );
      }
    }
    const needed = isLarge ? 3 : 4.5;
    if (lowest >= needed) return [];
    return [
      {
        rule: OVER_PICTURE_RULE,
        impact: 'serious',
        target: `text "${text}"`,
        text,
        summary: `lowest contrast ${lowest.toFixed(2)}:1 on the picture behind it, ${needed}:1 needed`,
      },
    ];
  });
}

/** The findings no documented exception covers. */
export function unexcused(findings: Finding[]): Finding[] {
  return findings.filter(
    (finding) =>
      !AXE_EXCEPTIONS.some(
        (exception) => exception.rule === finding.rule && exception.text === finding.text,
      ),
  );
}
