/**
 * Draws every icon on one sheet, `icon-sheet.png`, so the whole set can be looked over at once.
 * Run with the tsconfig beside this file, which swaps react-native-svg for plain SVG tags:
 *   npx tsx --tsconfig scripts/art/tsconfig.json scripts/art/iconSheet.tsx
 */
import { join } from 'node:path';

import { MyIcons, iconKeys } from '../../app/ui/icons/MyIcons';
import { withPage } from './browser';
import { toMarkup } from './markup';

const out = join(__dirname, 'icon-sheet.png');
const box = 96;
// Dark enough to read, and distinct from every fixed colour of the set.
const fill = '#333';

function cell(key: string): string {
  const svg = toMarkup(<MyIcons icon={key} fill={fill} />);
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '';
  const [, , w, h] = viewBox.split(/[\s,]+/).map(Number);
  const scale = box / Math.max(w, h);
  // Size the drawing to its view box, whose edge the dashed outline then shows.
  const sized = svg.replace(
    /^<svg /,
    `<svg class="icon" style="width:${w * scale}px;height:${h * scale}px" `,
  );
  return `<figure>${sized}<figcaption>${key}</figcaption></figure>`;
}

const page = `<!doctype html><html><head><style>
  body { margin: 0; padding: 16px; background: #fff; font: 13px sans-serif; color: #222; }
  main { display: grid; grid-template-columns: repeat(6, 150px); gap: 8px; width: max-content; }
  figure { margin: 0; height: 150px; display: flex; flex-direction: column;
           align-items: center; justify-content: center; gap: 10px; background: #f6f6f6; }
  .icon { outline: 1px dashed #bbb; }
</style></head><body><main>${iconKeys.map(cell).join('')}</main></body></html>`;

withPage(async (browserPage) => {
  await browserPage.setViewportSize({ width: 1000, height: 800 });
  await browserPage.setContent(page);
  await browserPage.locator('main').screenshot({ path: out });
  console.log(`wrote ${out}`);
}).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
