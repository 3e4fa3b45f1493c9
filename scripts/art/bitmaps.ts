/**
 * Renders the app's bitmaps, launcher icons and web page pictures from the SVG sources beside
 * this file:
 *   npx tsx scripts/art/bitmaps.ts
 * Each is drawn at about three times the size it is shown at, so it stays sharp on dense screens.
 */
import { copyFile, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { withPage } from './browser';

type Folder = 'images' | 'launcher' | 'public';

type Bitmap = {
  source: string;
  out: string;
  /** Where it goes: the app's pictures (the default), the launcher's, or the web page's. */
  folder?: Folder;
  /** Further places that need the same bytes. */
  copies?: { folder: Folder; out: string }[];
  width: number;
  height: number;
  /** JPEG has no transparency; PNGs keep what the source leaves clear. */
  format: 'png' | 'jpeg';
};

const bitmaps: readonly Bitmap[] = [
  { source: 'group.svg', out: 'Group.png', width: 750, height: 1334, format: 'png' },
  {
    source: 'splash.svg',
    out: 'bg-splash.png',
    width: 750,
    height: 1334,
    format: 'png',
    // The web page shows it before any script runs, so it needs an address of its own.
    copies: [{ folder: 'public', out: 'splash.png' }],
  },
  { source: 'cisco.svg', out: 'cisco.jpg', width: 90, height: 90, format: 'jpeg' },
  { source: 'ios.svg', out: 'ios.png', width: 300, height: 300, format: 'png' },
  { source: 'android.svg', out: 'android.png', width: 300, height: 300, format: 'png' },
  { source: 'windows.svg', out: 'windows.png', width: 300, height: 300, format: 'png' },
  { source: 'mac.svg', out: 'mac.png', width: 300, height: 300, format: 'png' },
  { source: 'eagle.svg', out: 'eagle.png', width: 210, height: 210, format: 'png' },
  // Opaque: the App Store refuses an icon with transparency.
  {
    source: 'icon.svg',
    out: 'icon.png',
    folder: 'launcher',
    width: 1024,
    height: 1024,
    format: 'png',
  },
  {
    source: 'icon-foreground.svg',
    out: 'icon-foreground.png',
    folder: 'launcher',
    width: 432,
    height: 432,
    format: 'png',
  },
  {
    source: 'splash-icon.svg',
    out: 'splash-icon.png',
    folder: 'launcher',
    width: 600,
    height: 600,
    format: 'png',
  },
  {
    source: 'icon.svg',
    out: 'favicon.png',
    folder: 'public',
    width: 48,
    height: 48,
    format: 'png',
  },
];

const root = join(__dirname, '..', '..');
const sources = join(__dirname, 'sources');
const folders: Record<Folder, string> = {
  images: join(root, 'app', 'assets', 'images'),
  launcher: join(root, 'app', 'assets', 'launcher'),
  public: join(root, 'public'),
};

withPage(async (page) => {
  for (const { source, out, folder = 'images', copies = [], width, height, format } of bitmaps) {
    const svg = await readFile(join(sources, source), 'utf8');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        svg.replace('<svg ', `<svg style="display:block" width="${width}" height="${height}" `) +
        `</body></html>`,
    );
    const path = join(folders[folder], out);
    await page.screenshot(
      format === 'jpeg'
        ? { path, type: 'jpeg', quality: 90 }
        : { path, type: 'png', omitBackground: true },
    );
    const { size } = await stat(path);
    for (const copy of copies) await copyFile(path, join(folders[copy.folder], copy.out));
    console.log(`${out}: ${width}x${height}, ${(size / 1024).toFixed(1)} KB`);
  }
}).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
