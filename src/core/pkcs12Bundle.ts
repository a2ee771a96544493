import forge from "node-forge";
import { derToPem } from "./pem";

interface BundleContent {
  privateKey: string;
  publicKey: string;
  certificate: string;
}

function binaryToBytes(binary: string): Uint8Array {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Opens a PKCS#12 bundle, given as Base64 of its DER (line breaks allowed), with its password.
 * Reads both the legacy bags banks still issue (3DES, RC2) and PBES2 with AES. Keys come out
 * as PEM: PKCS#8 private key, SubjectPublicKeyInfo public key, and the certificate.
 */
export function readBundle(text: string, password: string): BundleContent {
  const b64 = text.replace(/-----(BEGIN|END) [A-Z0-9 ]+-----/g, "").replace(/\s+/g, "");
  if (!b64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) throw new Error("bundle is not Base64");
  const p12 = forge.pkcs12.pkcs12FromAsn1(forge.asn1.fromDer(forge.util.decode64(b64)), true, password);

  const keyBags = [
    ...(p12.getBags({ bagType: forge.pki.oids.pkcs8ShroudedKeyBag })[forge.pki.oids.pkcs8ShroudedKeyBag] ??
      []),
    ...(p12.getBags({ bagType: forge.pki.oids.keyBag })[forge.pki.oids.keyBag] ?? []),
  ];
  const certBags = p12.getBags({ bagType: forge.pki.oids.certBag })[forge.pki.oids.certBag] ?? [];
  const key = keyBags.find((b) => b.key)?.key as forge.pki.rsa.PrivateKey | undefined;
  if (!key) throw new Error("bundle holds no private key");

  // The certificate of this key, not whichever happens to come first (chains hold several).
  const cert = certBags
    .map((b) => b.cert)
    .find((c): c is forge.pki.Certificate => {
      const pub = c?.publicKey as forge.pki.rsa.PublicKey | undefined;
      return !!pub?.n && pub.n.equals(key.n) && pub.e.equals(key.e);
    });
  if (!cert) throw new Error("bundle holds no certificate for its key");

  const pkcs8 = forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(key));
  return {
    privateKey: derToPem("PRIVATE KEY", binaryToBytes(forge.asn1.toDer(pkcs8).getBytes())),
    publicKey: derToPem(
      "PUBLIC KEY",
      binaryToBytes(forge.asn1.toDer(forge.pki.publicKeyToAsn1(cert.publicKey)).getBytes()),
    ),
    certificate: derToPem(
      "CERTIFICATE",
      binaryToBytes(forge.asn1.toDer(forge.pki.certificateToAsn1(cert)).getBytes()),
    ),
  };
}
