/** A colour from the server's text: "#1a2b3c" and "1A2B3C" are opaque, "801A2B3C" carries its alpha first. */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    const v = HexColor.getColorFromHex(text);
    if (v === null) throw new Error(`not a colour: ${text}`);
    this.value = v;
  }

  /** The 32-bit ARGB value; null for a text that is no hexadecimal colour. */
  static getColorFromHex(text: string): number | null {
    let hex = text.toUpperCase().replaceAll("#", "");
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]{1,8}$/.test(hex)) return null;
    return Number.parseInt(hex, 16);
  }

  /** The colour at the given opacity, its own alpha replaced: "rgba(r, g, b, a)". */
  static css(text: string | null, opacity: number): string | null {
    const v = text === null ? null : HexColor.getColorFromHex(text);
    if (v === null) return null;
    return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${opacity})`;
  }
}
