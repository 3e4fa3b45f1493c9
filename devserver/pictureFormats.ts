import { Broken, ByteReader } from './byteReader';

/** The picture formats the chat takes, by the media type a client declares for them. */
export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/heic';

/**
 * What a file's own bytes say: its format (by its signature), its size in pixels where its
 * structure gives one, and whether that structure holds together from start to end.
 */
export type PictureFacts = { type: PictureType; width?: number; height?: number; isWhole: boolean };

type Size = { width?: number; height?: number };

/** Facts of a file whose signature is that of `type`, its structure read by `read`. */
export function facts(type: PictureType, read: () => Size): PictureFacts {
  try {
    return { type, ...read(), isWhole: true };
  } catch (error) {
    if (error instanceof Broken) return { type, isWhole: false };
    throw error;
  }
}

/** Start-of-frame markers: baseline, progressive and the rarer codings; not DHT, JPG or DAC. */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;
/** Markers whose segments only carry tables or metadata: DHT, DAC, DQT, DRI, DNL, EXP, APPn, COM. */
const isTableOrData = (marker: number) =>
  [0xc4, 0xcc, 0xdb, 0xdd, 0xdc, 0xdf, 0xfe].includes(marker) || (marker >= 0xe0 && marker <= 0xef);

/** Past a scan's coded data: to the next marker that is not a stuffed byte or a restart. */
function skipCodedData(file: ByteReader) {
  const { bytes } = file;
  for (let at = file.at; at + 1 < file.end; at += 1) {
    if (bytes[at] === 0xff && bytes[at + 1] !== 0x00 && !isRestart(bytes[at + 1])) {
      file.at = at;
      return;
    }
  }
  throw new Broken('the coded data has no end');
}

/**
 * Walks a JPEG's segments to its end marker: a frame header, its tables and at least one scan
 * with its coded data. What follows the end marker is left unread: cameras put more pictures
 * and their own records there.
 */
function jpegSegments(bytes: Buffer): Size {
  const file = new ByteReader(bytes, 2);
  let size: Size | undefined;
  let hasTables = false;
  let scans = 0;
  for (;;) {
    if (file.u8() !== 0xff) throw new Broken('a segment does not start with a marker');
    let marker = file.u8();
    while (marker === 0xff) marker = file.u8();
    if (marker === 0xd9) {
      if (size === undefined || scans === 0) throw new Broken('no frame or no scan');
      return size;
    }
    if (isRestart(marker) || marker === 0x01) continue;
    const segment = file.take(file.u16() - 2);
    if (isStartOfFrame(marker)) {
      if (size !== undefined) throw new Broken('a second frame');
      segment.skip(1);
      const [height, width, components] = [segment.u16(), segment.u16(), segment.u8()];
      if (components < 1 || components > 4 || segment.left !== components * 3) {
        throw new Broken('the frame header');
      }
      // Arithmetic coding needs no Huffman tables; a height of 0 comes later and is not read.
      size = { width, ...(height === 0 ? {} : { height }) };
      if (marker >= 0xc9) hasTables = true;
    } else if (marker === 0xda) {
      const components = segment.u8();
      if (size === undefined || !hasTables || components < 1 || components > 4) {
        throw new Broken('a scan before its frame or tables');
      }
      if (segment.left !== components * 2 + 3) throw new Broken('the scan header');
      scans += 1;
      skipCodedData(file);
    } else if (marker === 0xc4) {
      hasTables = true;
    } else if (!isTableOrData(marker)) {
      throw new Broken('a marker no JPEG uses');
    }
  }
}

function jpeg(bytes: Buffer): PictureFacts | null {
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return null;
  return facts('image/jpeg', () => jpegSegments(bytes));
}

/** Skips a run of GIF sub-blocks, up to and with the empty one that ends it. */
function skipSubBlocks(file: ByteReader) {
  for (let size = file.u8(); size !== 0; size = file.u8()) file.skip(size);
}

/** Walks a GIF's blocks: the screen, its colours, at least one picture, and the trailer last. */
function gifBlocks(bytes: Buffer): Size {
  const file = new ByteReader(bytes, 6);
  const [width, height, packed] = [file.u16le(), file.u16le(), file.u8()];
  file.skip(2);
  if (packed & 0x80) file.skip(3 * 2 ** ((packed & 7) + 1));
  let pictures = 0;
  for (;;) {
    const block = file.u8();
    if (block === 0x3b) {
      if (pictures === 0 || file.left !== 0) throw new Broken('no picture, or bytes after the end');
      return { width, height };
    }
    if (block === 0x21) {
      file.skip(1);
      skipSubBlocks(file);
    } else if (block === 0x2c) {
      file.skip(8);
      const local = file.u8();
      if (local & 0x80) file.skip(3 * 2 ** ((local & 7) + 1));
      const codeSize = file.u8();
      if (codeSize < 2 || codeSize > 8) throw new Broken('the picture data');
      skipSubBlocks(file);
      pictures += 1;
    } else {
      throw new Broken('a block no GIF uses');
    }
  }
}

function gif(bytes: Buffer): PictureFacts | null {
  const signature = bytes.toString('latin1', 0, 6);
  if (signature !== 'GIF87a' && signature !== 'GIF89a') return null;
  return facts('image/gif', () => gifBlocks(bytes));
}

/** The size a WebP bitstream's own header gives, lossy or lossless. */
function webpBitstream(name: string, chunk: ByteReader): Size {
  if (name === 'VP8 ') {
    const tag = chunk.u8();
    chunk.skip(2);
    const start = [chunk.u8(), chunk.u8(), chunk.u8()];
    if (tag & 1 || start.join() !== '157,1,42') throw new Broken('the lossy frame header');
    return { width: chunk.u16le() & 0x3fff, height: chunk.u16le() & 0x3fff };
  }
  if (chunk.u8() !== 0x2f) throw new Broken('the lossless signature');
  const bits = chunk.u32le();
  if (bits >>> 29 !== 0) throw new Broken('the lossless version');
  return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
}

/**
 * Walks a WebP's chunks, which fill the RIFF container exactly: a lossy or lossless bitstream,
 * or an extended header followed by one (or by the frames of an animation).
 */
function webpChunks(bytes: Buffer): Size {
  const riff = new ByteReader(bytes, 4);
  const length = riff.u32le();
  if (length + 8 !== bytes.length) throw new Broken('the container size');
  riff.skip(4);
  let size: Size | undefined;
  let isAnimation = false;
  let hasPicture = false;
  for (let first = true; riff.left > 0; first = false) {
    const name = riff.name();
    const chunkLength = riff.u32le();
    const chunk = riff.take(chunkLength);
    if (chunkLength % 2 === 1) riff.skip(1);
    if (name === 'VP8X' && first) {
      isAnimation = (chunk.u8() & 0x02) !== 0;
      chunk.skip(3);
      const width = chunk.u16le() + chunk.u8() * 0x10000 + 1;
      size = { width, height: chunk.u16le() + chunk.u8() * 0x10000 + 1 };
    } else if ((name === 'VP8 ' || name === 'VP8L') && !isAnimation && !hasPicture) {
      const own = webpBitstream(name, chunk);
      size ??= own;
      hasPicture = true;
    } else if (name === 'ANMF' && isAnimation) {
      hasPicture = true;
    } else if (first) {
      throw new Broken('the first chunk');
    }
  }
  if (size === undefined || !hasPicture) throw new Broken('no picture');
  return size;
}

function webp(bytes: Buffer): PictureFacts | null {
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    return null;
  }
  return facts('image/webp', () => webpChunks(bytes));
}

/** The formats read here, tried in turn; PNG and HEIC have readers of their own. */
export const BITMAP_READERS = [jpeg, gif, webp];
