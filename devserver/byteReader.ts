/** A file whose structure does not hold together: a length past its end, a field out of range. */
export class Broken extends Error {}

/** Reads big- or little-endian fields from a window of a buffer, never past the window's end. */
export class ByteReader {
  constructor(
    readonly bytes: Buffer,
    public at = 0,
    readonly end = bytes.length,
  ) {}

  get left(): number {
    return this.end - this.at;
  }

  /** The next `count` bytes as a window of their own, skipped here. */
  take(count: number): ByteReader {
    if (!Number.isSafeInteger(count) || count < 0 || count > this.left) {
      throw new Broken('a length runs past the end');
    }
    const window = new ByteReader(this.bytes, this.at, this.at + count);
    this.at += count;
    return window;
  }

  skip(count: number) {
    this.take(count);
  }

  u8(): number {
    return this.bytes[this.take(1).at];
  }

  u16(): number {
    return this.bytes.readUInt16BE(this.take(2).at);
  }

  u16le(): number {
    return this.bytes.readUInt16LE(this.take(2).at);
  }

  u32(): number {
    return this.bytes.readUInt32BE(this.take(4).at);
  }

  u32le(): number {
    return this.bytes.readUInt32LE(this.take(4).at);
  }

  /** A big-endian whole number of 0, 4 or 8 bytes (the sizes ISO media files use). */
  uint(size: number): number {
    if (size === 0) return 0;
    if (size === 4) return this.u32();
    if (size === 8) {
      const value = this.bytes.readBigUInt64BE(this.take(8).at);
      if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new Broken('a size is out of range');
      return Number(value);
    }
    throw new Broken('a field has a size of its own that no file uses');
  }

  /** Four bytes read as Latin-1 text: chunk and box names. */
  name(): string {
    const window = this.take(4);
    return this.bytes.toString('latin1', window.at, window.end);
  }

  /** The bytes of the window from where it is read now. */
  rest(): Buffer {
    return this.bytes.subarray(this.at, this.end);
  }
}
