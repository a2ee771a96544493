/*
 * Writes small pictures with PngWriter and reads the file back by separate means: chunks splits it
 * and recomputes the check sums bit by bit, zlib inflates the IDAT data, and unfilter undoes the
 * row filter. The result must equal the pixels given. A second test covers wrong row counts.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { PngWriter } from "./pngWriter";

/** The chunks of a PNG file: type, data, and whether its check sum holds. */
function chunks(file: Uint8Array) {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const out: { type: string; data: Uint8Array; crcHolds: boolean }[] = [];
  for (let at = 8; at < file.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    const data = file.subarray(at + 8, at + 8 + length);
    // The check sum covers the type and the data but not the length. It starts as all ones and is
    // inverted at the end, where >>> 0 makes it unsigned like the stored value.
    let c = 0xffffffff;
    for (const byte of file.subarray(at + 4, at + 8 + length)) {
      c ^= byte;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    out.push({ type, data, crcHolds: (c ^ 0xffffffff) >>> 0 === view.getUint32(at + 8 + length) });
    // Length, type and check sum take four bytes each around the data.
    at += 12 + length;
  }
  return out;
}

/** The pixels back from the rows filtered against the row above. */
function unfilter(raw: Uint8Array, width: number, height: number): Uint8Array {
  // A filter byte leads each row: width 5 gives 21 bytes.
  const line = 1 + width * 4;
  const pixels = new Uint8Array(width * height * 4);
  for (let r = 0; r < height; r++) {
    expect(raw[r * line]).toBe(2);
    for (let i = 0; i < width * 4; i++) {
      // The first row is filtered against zeros. Sums wrap at 256: 0 under 255 is stored as 1, and
      // 1 + 255 gives 0 again.
      const above = r > 0 ? pixels[(r - 1) * width * 4 + i] : 0;
      pixels[r * width * 4 + i] = (raw[r * line + 1 + i] + above) & 0xff;
    }
  }
  return pixels;
}

describe("PNG written in bands", () => {
  it("reads back as the pixels given, band after band, with sound check sums", async () => {
    const width = 5;
    const height = 7;
    // Bytes that borrow across a pixel's channels when taken from the row above (0 less 255, 1 less 2).
    const pixels = Uint8ClampedArray.from(
      { length: width * height * 4 },
      (_, i) => (i * 97 + (i % 3) * 255) & 0xff,
    );
    const png = new PngWriter(width, height);
    // The split after three rows makes the fourth depend on the row the writer kept from the
    // previous call.
    await png.addRows(pixels.slice(0, width * 3 * 4));
    await png.addRows(pixels.slice(width * 3 * 4));
    const file = new Uint8Array(await (await png.finish()).arrayBuffer());
    expect([...file.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const parts = chunks(file);
    expect(parts.map((p) => p.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    expect(parts.every((p) => p.crcHolds)).toBe(true);
    // The data is a view into the whole file, so its offset must be passed on.
    const head = new DataView(parts[0].data.buffer, parts[0].data.byteOffset);
    expect([head.getUint32(0), head.getUint32(4), ...parts[0].data.subarray(8)]).toEqual([
      width,
      height,
      8,
      6,
      0,
      0,
      0,
    ]);
    expect(unfilter(inflateSync(parts[1].data), width, height)).toEqual(new Uint8Array(pixels));
  });

  it("refuses rows past its height and a picture missing rows", async () => {
    const png = new PngWriter(2, 1);
    // Sixteen bytes are two rows at width 2, one more than the height allows.
    await expect(png.addRows(new Uint8ClampedArray(2 * 2 * 4))).rejects.toThrow();
    await expect(new PngWriter(2, 2).finish()).rejects.toThrow();
  });
});
