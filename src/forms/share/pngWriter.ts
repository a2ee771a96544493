/**
 * A PNG written a band of rows at a time, its compression done by the browser's own stream, so a
 * tall picture never needs a canvas of its whole height (nor the memory of one), and no step of
 * its making holds the page for long.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crcOf(bytes: Uint8Array, crc = 0xffffffff): number {
  let c = crc;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c;
}

const ascii = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));

function chunk(type: string, parts: Uint8Array[]): Uint8Array[] {
  const length = parts.reduce((n, p) => n + p.length, 0);
  const head = new Uint8Array(8);
  new DataView(head.buffer).setUint32(0, length);
  const name = ascii(type);
  head.set(name, 4);
  let crc = crcOf(name);
  for (const p of parts) crc = crcOf(p, crc);
  const tail = new Uint8Array(4);
  new DataView(tail.buffer).setUint32(0, (crc ^ 0xffffffff) >>> 0);
  return [head, ...parts, tail];
}

const SIGNATURE = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);
// Each row is filtered against the one above it ("Up"): a screen's flat colours become runs of zeros.
const UP = 2;
const HIGH = 0x80808080;

export const canWritePng = () => typeof CompressionStream !== "undefined";

/** An 8-bit RGBA picture of `width` by `height`, given top to bottom. */
export class PngWriter {
  private readonly writer: WritableStreamDefaultWriter<BufferSource>;
  private readonly compressed: Promise<Uint8Array[]>;
  /** The last row given, to filter the next against. */
  private readonly above: Uint32Array;
  private rows = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    const stream = new CompressionStream("deflate");
    this.writer = stream.writable.getWriter();
    this.compressed = (async () => {
      const parts: Uint8Array[] = [];
      const reader = stream.readable.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return parts;
        parts.push(value);
      }
    })();
    this.above = new Uint32Array(width);
  }

  /** The next rows, as a canvas gives them: four bytes a pixel, red, green, blue and alpha. */
  async addRows(rgba: Uint8ClampedArray): Promise<void> {
    const { width } = this;
    const count = Math.floor(rgba.length / (width * 4));
    if (this.rows + count > this.height) throw new Error("more rows than the picture has");
    const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, count * width);
    const line = 1 + width * 4;
    const out = new Uint8Array(count * line);
    const above = this.above;
    const diff = new Uint32Array(width);
    const diffBytes = new Uint8Array(diff.buffer);
    for (let r = 0; r < count; r++) {
      const start = r * width;
      // Each byte less the byte above it, four at a time, with no borrow between the bytes.
      for (let x = 0; x < width; x++) {
        const a = pixels[start + x];
        const b = above[x];
        diff[x] = ((a | HIGH) - (b & ~HIGH)) ^ ((a ^ ~b) & HIGH);
        above[x] = a;
      }
      out[r * line] = UP;
      out.set(diffBytes, r * line + 1);
    }
    this.rows += count;
    await this.writer.write(out);
  }

  async finish(): Promise<Blob> {
    if (this.rows !== this.height) throw new Error("the picture is missing rows");
    await this.writer.close();
    const data = await this.compressed;
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, this.width);
    view.setUint32(4, this.height);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, adaptive filters, no interlace
    const parts = [SIGNATURE, ...chunk("IHDR", [header]), ...chunk("IDAT", data), ...chunk("IEND", [])];
    return new Blob(parts as BlobPart[], { type: "image/png" });
  }
}
