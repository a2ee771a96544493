/**
 * AES (128, 192 or 256-bit keys) in CBC mode with PKCS#7 padding, encryption only, synchronous.
 * The field cipher runs inline while a form builds its JSON, where WebCrypto's promises cannot
 * go; a full crypto library for this one call would be most of the first screen's code.
 */

let sbox: Uint8Array | undefined;
/** The four round tables: the S-box, MixColumns and ShiftRows folded into one word per byte. */
let tables: Uint32Array[] | undefined;

const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x11b : 0)) & 0xff;

function buildTables(): void {
  const box = new Uint8Array(256);
  // Walk the multiplicative group with generator 3 and its inverse together.
  let p = 1;
  let q = 1;
  do {
    p ^= xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const x =
      q ^ ((q << 1) | (q >> 7)) ^ ((q << 2) | (q >> 6)) ^ ((q << 3) | (q >> 5)) ^ ((q << 4) | (q >> 4));
    box[p] = (x ^ 0x63) & 0xff;
  } while (p !== 1);
  box[0] = 0x63;
  const t0 = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    const s = box[i];
    const s2 = xtime(s);
    t0[i] = ((s2 << 24) | (s << 16) | (s << 8) | (s2 ^ s)) >>> 0;
  }
  const rot = (t: Uint32Array, n: number) => t.map((w) => ((w >>> n) | (w << (32 - n))) >>> 0);
  sbox = box;
  tables = [t0, rot(t0, 8), rot(t0, 16), rot(t0, 24)];
}

function expandKey(key: Uint8Array): Uint32Array {
  const box = sbox as Uint8Array;
  const nk = key.length / 4;
  const rounds = nk + 6;
  const w = new Uint32Array(4 * (rounds + 1));
  for (let i = 0; i < nk; i++)
    w[i] = ((key[4 * i] << 24) | (key[4 * i + 1] << 16) | (key[4 * i + 2] << 8) | key[4 * i + 3]) >>> 0;
  let rcon = 1;
  for (let i = nk; i < w.length; i++) {
    let t = w[i - 1];
    if (i % nk === 0) {
      t =
        (box[(t >>> 16) & 0xff] << 24) | (box[(t >>> 8) & 0xff] << 16) | (box[t & 0xff] << 8) | box[t >>> 24];
      t ^= rcon << 24;
      rcon = xtime(rcon);
    } else if (nk > 6 && i % nk === 4) {
      t =
        (box[t >>> 24] << 24) | (box[(t >>> 16) & 0xff] << 16) | (box[(t >>> 8) & 0xff] << 8) | box[t & 0xff];
    }
    w[i] = (w[i - nk] ^ t) >>> 0;
  }
  return w;
}

/** Encrypts the 16-byte block `s` (four big-endian words) in place. */
function encryptBlock(w: Uint32Array, s: Uint32Array): void {
  const box = sbox as Uint8Array;
  const [t0, t1, t2, t3] = tables as Uint32Array[];
  const rounds = w.length / 4 - 1;
  let a = s[0] ^ w[0];
  let b = s[1] ^ w[1];
  let c = s[2] ^ w[2];
  let d = s[3] ^ w[3];
  let k = 4;
  for (let r = 1; r < rounds; r++, k += 4) {
    const a2 = t0[a >>> 24] ^ t1[(b >>> 16) & 0xff] ^ t2[(c >>> 8) & 0xff] ^ t3[d & 0xff] ^ w[k];
    const b2 = t0[b >>> 24] ^ t1[(c >>> 16) & 0xff] ^ t2[(d >>> 8) & 0xff] ^ t3[a & 0xff] ^ w[k + 1];
    const c2 = t0[c >>> 24] ^ t1[(d >>> 16) & 0xff] ^ t2[(a >>> 8) & 0xff] ^ t3[b & 0xff] ^ w[k + 2];
    const d2 = t0[d >>> 24] ^ t1[(a >>> 16) & 0xff] ^ t2[(b >>> 8) & 0xff] ^ t3[c & 0xff] ^ w[k + 3];
    a = a2;
    b = b2;
    c = c2;
    d = d2;
  }
  const last = (x: number, y: number, z: number, v: number, key: number) =>
    (((box[x >>> 24] << 24) | (box[(y >>> 16) & 0xff] << 16) | (box[(z >>> 8) & 0xff] << 8) | box[v & 0xff]) ^
      key) >>>
    0;
  s[0] = last(a, b, c, d, w[k]);
  s[1] = last(b, c, d, a, w[k + 1]);
  s[2] = last(c, d, a, b, w[k + 2]);
  s[3] = last(d, a, b, c, w[k + 3]);
}

/** Ciphertext of `plain` under `key` (16, 24 or 32 bytes) and `iv` (16 bytes). */
export function aesCbcEncrypt(plain: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  if (![16, 24, 32].includes(key.length)) throw new RangeError("AES key must be 16, 24 or 32 bytes");
  if (iv.length !== 16) throw new RangeError("AES-CBC IV must be 16 bytes");
  if (!tables) buildTables();
  const w = expandKey(key);
  const pad = 16 - (plain.length % 16);
  const out = new Uint8Array(plain.length + pad);
  out.set(plain);
  out.fill(pad, plain.length);
  const view = new DataView(out.buffer);
  const ivView = new DataView(iv.buffer, iv.byteOffset, 16);
  const s = new Uint32Array(4);
  for (let j = 0; j < 4; j++) s[j] = ivView.getUint32(4 * j);
  for (let at = 0; at < out.length; at += 16) {
    for (let j = 0; j < 4; j++) s[j] ^= view.getUint32(at + 4 * j);
    encryptBlock(w, s);
    for (let j = 0; j < 4; j++) view.setUint32(at + 4 * j, s[j]);
  }
  return out;
}
