/*
 * Verifies the user through WebAuthn and judges the result locally. Enrolling creates a credential
 * and, once its answer passes the client data and flag checks, writes its id, public key and
 * algorithm to the store as one JSON record. Checking reads that record, asks for an assertion by
 * that credential, and repeats the same checks before verifying the signature with the stored key.
 * The helpers at the end convert between the byte forms used by WebAuthn, WebCrypto and the stored
 * JSON.
 */
import type { BiometricNotice, BiometricPrompt, Biometrics } from "./biometrics";
import type { SecureStore } from "./secureStore";

const CREDENTIAL_KEY = "platform.webauthnCredential";
/**
 * COSE algorithm numbers, as WebAuthn names them; verifySignature has one branch for each, so a
 * further algorithm needs a branch there too.
 */
const ES256 = -7;
const RS256 = -257;
const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;

/**
 * Both strings are base64url, since JSON holds no raw bytes; publicKey is the key in SPKI form,
 * which importKey takes directly.
 */
interface StoredCredential {
  id: string;
  publicKey: string;
  alg: number;
}

/**
 * Biometrics through WebAuthn's platform authenticator (fingerprint, face or the device's own
 * lock), always with user verification required. No server takes part, so the answer is
 * checked here: the challenge we made, the user-verified flag, and the signature under the
 * public key kept at enrolment.
 */
export class WebAuthnBiometrics implements Biometrics {
  private notice: BiometricNotice | undefined;

  constructor(
    private readonly store: SecureStore,
    private readonly rpName = "Kids bank",
  ) {}

  async canCheck(): Promise<boolean> {
    try {
      if (typeof PublicKeyCredential === "undefined") return false;
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  setNotice(notice: BiometricNotice | undefined): void {
    this.notice = notice;
  }

  async enrol(prompt: BiometricPrompt): Promise<boolean> {
    // A declined notice ends the call before the browser shows its own prompt, and nothing is
    // stored.
    if (!(await this.announce(prompt))) return false;
    const challenge = randomBytes(32);
    const credential = (await navigator.credentials.create({
      publicKey: {
        rp: { name: this.rpName, id: location.hostname },
        user: { id: randomBytes(16), name: prompt.title, displayName: prompt.title },
        challenge,
        pubKeyCredParams: [
          { type: "public-key", alg: ES256 },
          { type: "public-key", alg: RS256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        attestation: "none",
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!clientDataMatches(response.clientDataJSON, "webauthn.create", challenge)) return false;
    if (!verifiedFlags(new Uint8Array(response.getAuthenticatorData()))) return false;
    const publicKey = response.getPublicKey();
    const alg = response.getPublicKeyAlgorithm();
    // The browser may give no key for an algorithm it cannot export, and a credential without a
    // usable key could never be checked later, so it is not kept.
    if (!publicKey || (alg !== ES256 && alg !== RS256)) return false;
    const stored: StoredCredential = {
      id: toBase64Url(new Uint8Array(credential.rawId)),
      publicKey: toBase64Url(new Uint8Array(publicKey)),
      alg,
    };
    // Written only after every check has passed, so a failed enrolment leaves an earlier record as
    // it was; a successful one replaces it.
    await this.store.write(CREDENTIAL_KEY, JSON.stringify(stored));
    return true;
  }

  async check(prompt: BiometricPrompt): Promise<boolean> {
    const text = await this.store.read(CREDENTIAL_KEY);
    // Nothing enrolled yet: enrolling is itself a verified check of the user.
    if (!text) return this.enrol(prompt);
    const stored = JSON.parse(text) as StoredCredential;
    if (!(await this.announce(prompt))) return false;
    // A fresh challenge for each check means that an answer recorded earlier does not match.
    const challenge = randomBytes(32);
    const assertion = (await navigator.credentials.get({
      publicKey: {
        challenge,
        rpId: location.hostname,
        allowCredentials: [{ type: "public-key", id: fromBase64Url(stored.id) }],
        userVerification: "required",
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!assertion) return false;
    const response = assertion.response as AuthenticatorAssertionResponse;
    if (!clientDataMatches(response.clientDataJSON, "webauthn.get", challenge)) return false;
    const authData = new Uint8Array(response.authenticatorData);
    if (!verifiedFlags(authData)) return false;
    return verifySignature(stored, authData, response.clientDataJSON, new Uint8Array(response.signature));
  }

  async forget(): Promise<void> {
    await this.store.delete(CREDENTIAL_KEY);
  }

  private async announce(prompt: BiometricPrompt): Promise<boolean> {
    return this.notice ? await this.notice(prompt) : true;
  }
}

/**
 * The browser writes the challenge into the client data as base64url without padding, the form
 * toBase64Url gives, so comparing strings is enough. The type keeps an enrolment answer from
 * passing as a check.
 */
function clientDataMatches(json: ArrayBuffer, type: string, challenge: Uint8Array): boolean {
  const data = JSON.parse(new TextDecoder().decode(json)) as {
    type?: string;
    challenge?: string;
    origin?: string;
  };
  return data.type === type && data.challenge === toBase64Url(challenge) && data.origin === location.origin;
}

/** Flags byte of the authenticator data: the user was present and verified. */
function verifiedFlags(authData: Uint8Array): boolean {
  // The first 32 bytes are the hash of the relying party id, so the flags are at index 32. Flags
  // of 0x05 pass and 0x01 (present, not verified) fails; data too short counts as 0 and fails.
  const flags = authData[32] ?? 0;
  return (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
}

async function verifySignature(
  stored: StoredCredential,
  authData: Uint8Array,
  clientDataJSON: ArrayBuffer,
  signature: Uint8Array,
): Promise<boolean> {
  // The authenticator signs its data followed by the SHA-256 of the client data, in this order: 37
  // bytes of data and 32 of hash make 69.
  const clientHash = new Uint8Array(await crypto.subtle.digest("SHA-256", clientDataJSON));
  const signed = new Uint8Array(authData.length + clientHash.length);
  signed.set(authData);
  signed.set(clientHash, authData.length);
  const spki = fromBase64Url(stored.publicKey);
  if (stored.alg === ES256) {
    const key = await crypto.subtle.importKey("spki", spki, { name: "ECDSA", namedCurve: "P-256" }, false, [
      "verify",
    ]);
    const raw = ecdsaDerToRaw(signature);
    return raw !== null && crypto.subtle.verify({ name: "ECDSA", hash: "SHA-256" }, key, raw, signed);
  }
  const key = await crypto.subtle.importKey(
    "spki",
    spki,
    { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" },
    false,
    ["verify"],
  );
  return crypto.subtle.verify("RSASSA-PKCS1-v1_5", key, signature as Uint8Array<ArrayBuffer>, signed);
}

/** WebAuthn gives ECDSA signatures as DER; WebCrypto takes r and s side by side. */
export function ecdsaDerToRaw(der: Uint8Array): Uint8Array<ArrayBuffer> | null {
  if (der[0] !== 0x30) return null;
  // Skips the sequence tag and one length byte. Two P-256 integers take at most 2 * (2 + 33) = 70
  // bytes, so the length fits in one byte.
  let pos = 2;
  const parts: Uint8Array[] = [];
  for (let i = 0; i < 2; i++) {
    if (der[pos] !== 0x02) return null;
    const len = der[pos + 1];
    let value = der.subarray(pos + 2, pos + 2 + len);
    // Drops the sign byte: 33 bytes starting with zero become 32. Anything still longer is no
    // P-256 value and is refused.
    while (value.length > 32 && value[0] === 0) value = value.subarray(1);
    if (value.length > 32) return null;
    parts.push(value);
    pos += 2 + len;
  }
  const raw = new Uint8Array(64);
  // Each number is set to the right of its 32-byte half: a 31-byte r starts at index 1, leaving a
  // leading zero.
  raw.set(parts[0], 32 - parts[0].length);
  raw.set(parts[1], 64 - parts[1].length);
  return raw;
}

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  // One character per byte, as btoa takes only characters up to 255.
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, "+").replace(/_/g, "/");
  // Puts back the padding that toBase64Url cut: 43 characters get one "=", 22 get two, and for 44
  // the outer remainder turns 4 into 0.
  const binary = atob(b64 + "=".repeat((4 - (b64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
