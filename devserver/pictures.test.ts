import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { inspectPicture, isWithinBounds, unpacks, type PictureFacts } from './pictures';
import { fixture, gifPicture, heicOfSize, jpegPicture, pngFile, pngPicture } from './testPictures';

const eagle = readFileSync(path.resolve(__dirname, '../app/assets/images/eagle.png'));
const html = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');

/** Each real file, as its encoder wrote it, and the size it has. */
const REAL: [string, Buffer, PictureFacts][] = [
  ['the PNG the journeys send', eagle, { type: 'image/png', width: 210, height: 210 }],
  [
    'an interlaced 16-bit PNG',
    fixture('interlaced.png'),
    { type: 'image/png', width: 64, height: 48 },
  ],
  ['a PNG with a palette', fixture('palette.png'), { type: 'image/png', width: 40, height: 30 }],
  ['a baseline JPEG', fixture('photo.jpg'), { type: 'image/jpeg', width: 64, height: 48 }],
  ['a progressive JPEG', fixture('progressive.jpg'), { type: 'image/jpeg', width: 64, height: 48 }],
  ['a GIF', fixture('picture.gif'), { type: 'image/gif', width: 40, height: 30 }],
  ['an animated GIF', fixture('animated.gif'), { type: 'image/gif', width: 20, height: 20 }],
  ['a lossy WebP', fixture('lossy.webp'), { type: 'image/webp', width: 64, height: 48 }],
  ['a lossless WebP', fixture('lossless.webp'), { type: 'image/webp', width: 64, height: 48 }],
  [
    'an extended WebP with alpha',
    fixture('alpha.webp'),
    { type: 'image/webp', width: 64, height: 48 },
  ],
  // Its one 64 × 64 tile is the largest picture it holds (the picture itself is 64 × 48).
  [
    'a HEIC of a grid of tiles',
    fixture('photo.heic'),
    { type: 'image/heic', width: 64, height: 64 },
  ],
].map(([name, bytes, facts]) => [
  name as string,
  bytes as Buffer,
  { ...(facts as object), isWhole: true } as PictureFacts,
]);

describe('a picture read by its own structure', () => {
  it.each(REAL)('%s is whole, of its type and size', async (_name, bytes, facts) => {
    expect(inspectPicture(bytes)).toEqual(facts);
    expect(await unpacks(bytes, facts)).toBe(true);
  });

  it.each(REAL)('%s cut short anywhere is not whole', (_name, bytes) => {
    const whole = [];
    for (let length = 12; length < bytes.length; length += 1) {
      if (inspectPicture(bytes.subarray(0, length))?.isWhole) whole.push(length);
    }
    expect(whole).toEqual([]);
  });

  it.each([
    ['a PNG header followed by a web page', Buffer.concat([eagle.subarray(0, 33), html])],
    ['a PNG with a byte of its pixels changed', Buffer.from(eagle).fill(0, 100, 101)],
    ['a PNG with a web page after its end', Buffer.concat([eagle, html])],
    [
      'a JPEG start followed by a web page',
      Buffer.concat([fixture('photo.jpg').subarray(0, 20), html]),
    ],
    ['a JPEG without a frame header', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    [
      'a GIF screen followed by a web page',
      Buffer.concat([fixture('picture.gif').subarray(0, 13), html]),
    ],
    [
      'a WebP container holding a web page',
      Buffer.concat([fixture('lossy.webp').subarray(0, 12), html]),
    ],
    [
      'a HEIC file type followed by a web page',
      Buffer.concat([fixture('photo.heic').subarray(0, 28), html]),
    ],
    ['a HEIC with a web page after its boxes', Buffer.concat([fixture('photo.heic'), html])],
  ])('%s is not whole', (_name, bytes) => {
    expect(inspectPicture(bytes)).toMatchObject({ isWhole: false });
  });

  it.each([
    ['an HTML page', html],
    [
      'an MP4 video',
      Buffer.concat([
        Buffer.from([0, 0, 0, 0x18]),
        Buffer.from('ftypisom', 'latin1'),
        Buffer.alloc(12),
      ]),
    ],
    [
      'a RIFF file that is a WAV',
      Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'latin1'), Buffer.alloc(20)]),
    ],
    ['nothing', Buffer.alloc(0)],
  ])('%s is no picture', (_name, bytes) => {
    expect(inspectPicture(bytes)).toBeNull();
  });

  it('gives the size a HEIC declares, however large', () => {
    expect(inspectPicture(heicOfSize(100_000, 100_000))).toMatchObject({
      isWhole: true,
      width: 100_000,
      height: 100_000,
    });
  });

  it.each([
    ['whole', pngPicture(100, 100), true],
    ['a row short', pngPicture(100, 100, 99), false],
    // 10 MB of zeros in 10 KB: counted as it unpacks, and stopped well before the end.
    [
      'unpacking far past its rows',
      pngFile(100, 100, deflateSync(Buffer.alloc(10_000_000))),
      false,
    ],
    ['not compressed at all', pngFile(100, 100, Buffer.from('plain text')), false],
  ])('a PNG %s unpacks: %s', async (_name, bytes, expected) => {
    const facts = inspectPicture(bytes) as PictureFacts;
    expect(facts.isWhole).toBe(true);
    expect(await unpacks(bytes, facts)).toBe(expected);
  });

  it.each([
    ['the JPEG', jpegPicture(4032, 3024), { type: 'image/jpeg', width: 4032, height: 3024 }],
    ['the GIF', gifPicture(320, 200), { type: 'image/gif', width: 320, height: 200 }],
  ])('takes %s the tests build for whole', (_name, bytes, facts) => {
    expect(inspectPicture(bytes)).toEqual({ ...facts, isWhole: true });
  });

  it.each([
    [10_000, 5_000, true],
    [10_001, 10, false],
    [7_072, 7_072, false],
    [0, 10, false],
    [undefined, undefined, false],
  ])('%s × %s is within bounds: %s', (width, height, expected) => {
    expect(isWithinBounds({ type: 'image/heic', width, height, isWhole: true })).toBe(expected);
  });
});
