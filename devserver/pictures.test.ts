import { inspectPicture, isWithinBounds } from './pictures';
import { gifHeader, jpegHeader, pngHeader } from './testing';

/** A RIFF/WEBP file whose first chunk is `chunk` with `payload` (the rest is not read). */
function webp(chunk: string, payload: number[]) {
  const body = Buffer.concat([Buffer.from(chunk, 'latin1'), Buffer.alloc(4), Buffer.from(payload)]);
  const padded = Buffer.concat([body, Buffer.alloc(Math.max(0, 24 - body.length))]);
  return Buffer.concat([
    Buffer.from('RIFF', 'latin1'),
    Buffer.alloc(4),
    Buffer.from('WEBP', 'latin1'),
    padded,
  ]);
}

/** 4000 × 3000 in each WebP coding: lossy frame, lossless bit fields, extended canvas. */
const lossy = webp('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 0xa0, 0x0f, 0xb8, 0x0b]);
const lossless = (() => {
  const bits = (4000 - 1) | ((3000 - 1) << 14);
  return webp('VP8L', [
    0x2f,
    bits & 0xff,
    (bits >> 8) & 0xff,
    (bits >> 16) & 0xff,
    (bits >>> 24) & 0xff,
  ]);
})();
const extended = webp('VP8X', [0, 0, 0, 0, 0x9f, 0x0f, 0x00, 0xb7, 0x0b, 0x00]);

const heif = (brand: string) =>
  Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from(`ftyp${brand}`, 'latin1'),
    Buffer.alloc(12),
  ]);

describe('a picture read by its own header', () => {
  it.each([
    ['PNG', pngHeader(4000, 3000), { type: 'image/png', width: 4000, height: 3000 }],
    ['JPEG', jpegHeader(4000, 3000), { type: 'image/jpeg', width: 4000, height: 3000 }],
    ['GIF', gifHeader(4000, 3000), { type: 'image/gif', width: 4000, height: 3000 }],
    ['lossy WebP', lossy, { type: 'image/webp', width: 4000, height: 3000 }],
    ['lossless WebP', lossless, { type: 'image/webp', width: 4000, height: 3000 }],
    ['extended WebP', extended, { type: 'image/webp', width: 4000, height: 3000 }],
    ['HEIC', heif('heic'), { type: 'image/heic' }],
    ['HEIF of brand mif1', heif('mif1'), { type: 'image/heic' }],
  ])('%s gives its type and size', (_name, bytes, facts) => {
    expect(inspectPicture(bytes)).toEqual(facts);
  });

  it.each([
    ['an HTML page', Buffer.from('<!doctype html><svg onload=alert(1)>')],
    ['an MP4 video', heif('isom')],
    ['a PNG cut inside its header', pngHeader(10, 10).subarray(0, 20)],
    [
      'a RIFF file that is a WAV',
      Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'latin1'), Buffer.alloc(20)]),
    ],
    ['nothing', Buffer.alloc(0)],
  ])('%s is no picture', (_name, bytes) => {
    expect(inspectPicture(bytes)).toBeNull();
  });

  it.each([
    [{ type: 'image/png', width: 10_000, height: 5_000 } as const, true],
    [{ type: 'image/png', width: 10_001, height: 10 } as const, false],
    [{ type: 'image/png', width: 7_072, height: 7_072 } as const, false],
    [{ type: 'image/jpeg', width: 0, height: 10 } as const, false],
    [{ type: 'image/jpeg' } as const, false],
    [{ type: 'image/heic' } as const, true],
  ])('%j within bounds: %s', (facts, expected) => {
    expect(isWithinBounds(facts)).toBe(expected);
  });
});
