/** A file in transit: its name with extension and its content in standard Base64. */
export class FileTypeData {
  constructor(
    public fileName: string | null = null,
    public bytes: string | null = null,
  ) {}

  /** A present value that is not a string is a type error. */
  static fromJson(map: unknown): FileTypeData {
    if (!map || typeof map !== "object" || Array.isArray(map))
      throw new TypeError("file data: expected an object");
    const r = map as Record<string, unknown>;
    for (const key of ["fileName", "bytes"])
      if (r[key] !== undefined && r[key] !== null && typeof r[key] !== "string")
        throw new TypeError(`file data: "${key}" is not a string`);
    return new FileTypeData(
      (r.fileName as string | undefined) ?? null,
      (r.bytes as string | undefined) ?? null,
    );
  }

  toMap(): { fileName: string | null; bytes: string | null } {
    return { fileName: this.fileName, bytes: this.bytes };
  }
}

/** The large-file upload body: "bytes" first, then "fileName". */
export function uploadBody(data: FileTypeData): string {
  return JSON.stringify({ bytes: data.bytes ?? "", fileName: data.fileName ?? "" });
}

/** Line breaks removed, URL-safe letters made standard, padding added; invalid text stays as it is. */
export function normaliseBase64(text: string): string {
  const joined = text.replace(/\r\n/g, "").replace(/\n/g, "");
  const standard = joined.replace(/-/g, "+").replace(/_/g, "/");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) return joined;
  const bare = standard.replace(/=+$/, "");
  if (bare.length % 4 === 1) return joined;
  return bare + "=".repeat((4 - (bare.length % 4)) % 4);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
