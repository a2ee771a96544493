import { base64ToBytes, bytesToBase64 } from "./base64";

/** PEM armour: Base64 lines of 64 characters joined by line feeds, no line feed after the end line. */
export function derToPem(label: string, der: Uint8Array): string {
  const lines = bytesToBase64(der).match(/.{1,64}/g) ?? [];
  return [`-----BEGIN ${label}-----`, ...lines, `-----END ${label}-----`].join("\n");
}

/** The DER inside a PEM text of the given label; fails on anything else. */
export function pemToDer(label: string, pem: string): Uint8Array<ArrayBuffer> {
  const m = new RegExp(`^\\s*-----BEGIN ${label}-----([A-Za-z0-9+/=\\s]+)-----END ${label}-----\\s*$`).exec(
    pem,
  );
  if (!m) throw new Error(`not a PEM ${label.toLowerCase()}`);
  return base64ToBytes(m[1].replace(/\s+/g, ""));
}
