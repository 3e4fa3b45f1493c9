import { createInflate } from 'node:zlib';

import { Broken, ByteReader } from './byteReader';
import { facts, type PictureFacts } from './pictureFormats';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bit depths each PNG colour type allows, and its channels. */
const PNG_COLOURS: Record<number, { depths: number[]; channels: number }> = {
  0: { depths: [1, 2, 4, 8, 16], channels: 1 },
  2: { depths: [8, 16], channels: 3 },
  3: { depths: [1, 2, 4, 8], channels: 1 },
  4: { depths: [8, 16], channels: 2 },
  6: { depths: [8, 16], channels: 4 },
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The PNG checksum of a chunk's type and body. */
export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

type PngHeader = { width: number; height: number; bitsPerPixel: number; isInterlaced: boolean };

/**
 * Walks a PNG's chunks, each with its checksum: the header first, the palette where the
 * colour type needs one, the pixel data in a run, the end chunk last and nothing after it.
 */
function pngChunks(bytes: Buffer): { header: PngHeader; data: Buffer[] } {
  const file = new ByteReader(bytes, PNG_SIGNATURE.length);
  let header: PngHeader | undefined;
  let needsPalette = false;
  const data: Buffer[] = [];
  let previous = '';
  for (;;) {
    const length = file.u32();
    const start = file.at;
    const type = file.name();
    const body = file.take(length);
    const checked = bytes.subarray(start, body.end);
    if (file.u32() !== crc32(checked)) throw new Broken(`the ${type} chunk's checksum`);
    if (header === undefined && type !== 'IHDR') throw new Broken('the header is not first');
    if (type === 'IHDR') {
      if (header !== undefined || length !== 13) throw new Broken('the header');
      const [width, height] = [body.u32(), body.u32()];
      const [depth, colour, compression, filter, interlace] = [0, 0, 0, 0, 0].map(() => body.u8());
      const allowed = PNG_COLOURS[colour];
      if (!allowed?.depths.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) {
        throw new Broken('the header');
      }
      header = {
        width,
        height,
        bitsPerPixel: depth * allowed.channels,
        isInterlaced: interlace === 1,
      };
      needsPalette = colour === 3;
    } else if (type === 'PLTE') {
      needsPalette = false;
    } else if (type === 'IDAT') {
      if (needsPalette || (data.length > 0 && previous !== 'IDAT')) throw new Broken('the data');
      data.push(body.rest());
    } else if (type === 'IEND') {
      if (data.length === 0 || file.left !== 0) throw new Broken('the end');
      return { header: header as PngHeader, data };
    } else if (!/^[a-z]/.test(type)) {
      // A critical chunk this reader does not know: no decoder may show the picture.
      throw new Broken(`the ${type} chunk`);
    }
    previous = type;
  }
}

export function png(bytes: Buffer): PictureFacts | null {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  return facts('image/png', () => {
    const { width, height } = pngChunks(bytes).header;
    return { width, height };
  });
}

/** Bytes of the unpacked pixel rows, a filter byte before each, over the seven passes if interlaced. */
function pngRawLength({ width, height, bitsPerPixel, isInterlaced }: PngHeader): number {
  const rows = (w: number, h: number) =>
    w === 0 || h === 0 ? 0 : h * (1 + Math.ceil((w * bitsPerPixel) / 8));
  if (!isInterlaced) return rows(width, height);
  const passes = [
    [0, 0, 8, 8],
    [4, 0, 8, 8],
    [0, 4, 4, 8],
    [2, 0, 4, 4],
    [0, 2, 2, 4],
    [1, 0, 2, 2],
    [0, 1, 1, 2],
  ];
  return passes.reduce(
    (sum, [x, y, dx, dy]) => sum + rows(Math.ceil((width - x) / dx), Math.ceil((height - y) / dy)),
    0,
  );
}

/**
 * Whether a PNG's compressed data unpacks to exactly the rows its header promises. Counted as it
 * streams and stopped as soon as it is too long, so a small file that would unpack to gigabytes
 * costs no memory.
 */
export function pngUnpacks(bytes: Buffer): Promise<boolean> {
  const { header, data } = pngChunks(bytes);
  const expected = pngRawLength(header);
  return new Promise((resolve) => {
    const inflate = createInflate();
    let total = 0;
    let isSettled = false;
    const finish = (isWhole: boolean) => {
      if (isSettled) return;
      isSettled = true;
      inflate.destroy();
      resolve(isWhole);
    };
    inflate.on('data', (chunk: Buffer) => {
      total += chunk.length;
      if (total > expected) finish(false);
    });
    inflate.on('end', () => finish(total === expected));
    inflate.on('error', () => finish(false));
    for (const part of data) inflate.write(part);
    inflate.end();
  });
}
