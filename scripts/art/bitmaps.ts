/**
 * Renders the app's bitmaps from the SVG sources beside this file into app/assets/images:
 *   npx tsx scripts/art/bitmaps.ts
 * Each is drawn at about three times the size it is shown at, so it stays sharp on dense screens.
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { withPage } from './browser';

type Bitmap = {
  source: string;
  out: string;
  width: number;
  height: number;
  /** JPEG has no transparency; PNGs keep what the source leaves clear. */
  format: 'png' | 'jpeg';
};

const bitmaps: readonly Bitmap[] = [
  { source: 'group.svg', out: 'Group.png', width: 750, height: 1334, format: 'png' },
  { source: 'splash.svg', out: 'bg-splash.png', width: 750, height: 1334, format: 'png' },
  { source: 'cisco.svg', out: 'cisco.jpg', width: 90, height: 90, format: 'jpeg' },
  { source: 'ios.svg', out: 'ios.png', width: 300, height: 300, format: 'png' },
  { source: 'android.svg', out: 'android.png', width: 300, height: 300, format: 'png' },
  { source: 'windows.svg', out: 'windows.png', width: 300, height: 300, format: 'png' },
  { source: 'mac.svg', out: 'mac.png', width: 300, height: 300, format: 'png' },
  { source: 'eagle.svg', out: 'eagle.png', width: 210, height: 210, format: 'png' },
];

const sources = join(__dirname, 'sources');
const images = join(__dirname, '..', '..', 'app', 'assets', 'images');

withPage(async (page) => {
  for (const { source, out, width, height, format } of bitmaps) {
    const svg = await readFile(join(sources, source), 'utf8');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        svg.replace('<svg ', `<svg style="display:block" width="${width}" height="${height}" `) +
        `</body></html>`,
    );
    const path = join(images, out);
    await page.screenshot(
      format === 'jpeg'
        ? { path, type: 'jpeg', quality: 90 }
        : { path, type: 'png', omitBackground: true },
    );
    const { size } = await stat(path);
    console.log(`${out}: ${width}x${height}, ${(size / 1024).toFixed(1)} KB`);
  }
}).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
