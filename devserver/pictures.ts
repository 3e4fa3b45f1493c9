import { heic } from './heif';
import { BITMAP_READERS, type PictureFacts } from './pictureFormats';
import { png, pngUnpacks } from './png';

export type { PictureFacts, PictureType } from './pictureFormats';

/** A side longer than this, or more pixels than this, is refused: decoding it costs too much. */
export const MAX_PICTURE_SIDE = 10_000;
export const MAX_PICTURE_PIXELS = 50_000_000;

/** What the file's own bytes say it is; null when its signature is none of the accepted formats. */
export function inspectPicture(bytes: Buffer): PictureFacts | null {
  for (const read of [png, ...BITMAP_READERS, heic]) {
    const found = read(bytes);
    if (found) return found;
  }
  return null;
}

/** Whether the file gives its size in pixels and that size is within bounds. */
export function isWithinBounds({ width, height }: PictureFacts): boolean {
  if (width === undefined || height === undefined || width === 0 || height === 0) return false;
  return (
    width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE && width * height <= MAX_PICTURE_PIXELS
  );
}

/**
 * The last and costliest check, made only on a whole file within bounds: a PNG's compressed
 * rows unpack to exactly what its header promises.
 */
export function unpacks(bytes: Buffer, { type }: PictureFacts): Promise<boolean> {
  return type === 'image/png' ? pngUnpacks(bytes) : Promise.resolve(true);
}
