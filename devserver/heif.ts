import { Broken, ByteReader } from './byteReader';
import { facts, type PictureFacts } from './pictureFormats';

const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);

type Box = { name: string; body: ByteReader };
type Size = { width: number; height: number };

/** The boxes that fill a window exactly, each with its body. */
function boxes(window: ByteReader): Box[] {
  const found: Box[] = [];
  while (window.left > 0) {
    const start = window.at;
    let size = window.u32();
    const name = window.name();
    if (size === 1) size = window.uint(8);
    else if (size === 0) size = window.end - start;
    const header = window.at - start;
    if (size < header) throw new Broken(`the size of a ${name} box`);
    found.push({ name, body: window.take(size - header) });
  }
  return found;
}

function only(list: Box[], name: string): ByteReader {
  const matching = list.filter((box) => box.name === name);
  if (matching.length !== 1) throw new Broken(`not one ${name} box`);
  return matching[0].body;
}

/** Reads a full box's version and flags. */
function versionOf(body: ByteReader): { version: number; flags: number } {
  const version = body.u8();
  return { version, flags: body.u8() * 0x10000 + body.u16() };
}

type Location = { method: number; extents: { offset: number; length: number }[] };

/** Where each item's data lies: in the file (method 0) or in the meta box's own data (1). */
function itemLocations(body: ByteReader): Map<number, Location> {
  const { version } = versionOf(body);
  if (version > 2) throw new Broken('the item locations');
  const sizes = body.u8();
  const more = body.u8();
  const [offsetSize, lengthSize, baseSize] = [sizes >> 4, sizes & 15, more >> 4];
  const indexSize = version > 0 ? more & 15 : 0;
  const locations = new Map<number, Location>();
  for (let count = version < 2 ? body.u16() : body.u32(); count > 0; count -= 1) {
    const id = version < 2 ? body.u16() : body.u32();
    const method = version > 0 ? body.u16() & 0x0f : 0;
    body.skip(2);
    const base = body.uint(baseSize);
    const extents = [];
    for (let extent = body.u16(); extent > 0; extent -= 1) {
      body.uint(indexSize);
      extents.push({ offset: base + body.uint(offsetSize), length: body.uint(lengthSize) });
    }
    locations.set(id, { method, extents });
  }
  return locations;
}

/** The type of each item, as its entry in the item list names it. */
function itemTypes(body: ByteReader): Map<number, string> {
  const { version } = versionOf(body);
  body.skip(version === 0 ? 2 : 4);
  const types = new Map<number, string>();
  for (const { name, body: entry } of boxes(body)) {
    if (name !== 'infe') continue;
    const own = versionOf(entry).version;
    // Entries of the older forms name no item type; no picture is one of them.
    if (own < 2) continue;
    const id = own === 2 ? entry.u16() : entry.u32();
    entry.skip(2);
    types.set(id, entry.name());
  }
  return types;
}

/** The size in pixels each item is given through its associated `ispe` property. */
function itemSizes(body: ByteReader): Map<number, Size> {
  const parts = boxes(body);
  const properties = boxes(only(parts, 'ipco'));
  const sizes = new Map<number, Size>();
  for (const { name, body: map } of parts) {
    if (name !== 'ipma') continue;
    const { version, flags } = versionOf(map);
    for (let count = map.u32(); count > 0; count -= 1) {
      const id = version < 1 ? map.u16() : map.u32();
      for (let links = map.u8(); links > 0; links -= 1) {
        const index = flags & 1 ? map.u16() & 0x7fff : map.u8() & 0x7f;
        if (index > properties.length) throw new Broken('a property that is not there');
        const property = properties[index - 1];
        if (property?.name !== 'ispe') continue;
        const extent = new ByteReader(property.body.bytes, property.body.at, property.body.end);
        versionOf(extent);
        sizes.set(id, { width: extent.u32(), height: extent.u32() });
      }
    }
  }
  return sizes;
}

/**
 * Walks a HEIF file's boxes, which fill it exactly: the file type first, then the metadata
 * naming a picture handler, the primary item, every item's data within the file, and the
 * primary picture's size. The size is that of the largest picture the file holds, so no
 * hidden item passes the bounds either.
 */
function heifStructure(bytes: Buffer): { width?: number; height?: number } {
  const top = boxes(new ByteReader(bytes));
  if (top[0].name !== 'ftyp') throw new Broken('the file type is not first');
  const meta = only(top, 'meta');
  versionOf(meta);
  const parts = boxes(meta);
  const handler = only(parts, 'hdlr');
  versionOf(handler);
  handler.skip(4);
  if (handler.name() !== 'pict') throw new Broken('the handler is not a picture handler');
  const primaryBox = only(parts, 'pitm');
  const primary = versionOf(primaryBox).version === 0 ? primaryBox.u16() : primaryBox.u32();
  const types = itemTypes(only(parts, 'iinf'));
  const locations = itemLocations(only(parts, 'iloc'));
  const sizes = itemSizes(only(parts, 'iprp'));
  const ownData = parts.find((part) => part.name === 'idat')?.body.left ?? 0;
  for (const { method, extents } of locations.values()) {
    const room = method === 0 ? bytes.length : method === 1 ? ownData : -1;
    for (const { offset, length } of extents) {
      if (room < 0 || offset + length > room) throw new Broken("an item's data is not there");
    }
  }
  if (!types.has(primary) || !locations.has(primary)) throw new Broken('the primary item');
  if (!sizes.has(primary)) return {};
  const pixels = ({ width, height }: Size) => width * height;
  return [...sizes.values()].reduce((largest, size) =>
    pixels(size) > pixels(largest) ? size : largest,
  );
}

export function heic(bytes: Buffer): PictureFacts | null {
  // An ISO media file whose "ftyp" box names a HEIF brand.
  if (bytes.length < 12 || bytes.toString('latin1', 4, 8) !== 'ftyp') return null;
  if (!HEIF_BRANDS.has(bytes.toString('latin1', 8, 12))) return null;
  return facts('image/heic', () => heifStructure(bytes));
}
