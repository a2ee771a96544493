import { expectObject, type JsonObject, parseJson } from "../models/json";
import { UserData } from "../models/userRecords";
import { base64ToBytes } from "./base64";
import { buildRequest, generateRsaKeyPair, requestBody, type SubjectAttribute } from "./certificateRequest";
import { signBytes } from "./rsaSigner";
import {
  getDigitalSignaturePrivateKey,
  keepDigitalSignatureKeyPairForIssuance,
  saveDigitalSignaturePublicPrivateKeyNemad,
} from "./security/keyPairs";

const CSR_NOT_GENERATED = "Not Generate create Csr";
const CSR_EMPTY = "Not create Csr";

const INCOMPLETE_IDENTITY = "اطلاعات هویتی برای صدور گواهی امضا کامل نیست";

function profileOneSubject(user: UserData): SubjectAttribute[] {
  if (user.enName === null || user.enLastName === null) throw new Error(INCOMPLETE_IDENTITY);
  return [
    { name: "C", value: "IR" },
    { name: "O", value: "unaffiliated" },
    { name: "CN", value: `${user.enName} ${user.enLastName} [Mobile Sign]` },
    { name: "ST", value: user.provinceName },
    { name: "L", value: user.city },
    { name: "SERIALNUMBER", value: user.nationalCode },
    { name: "SN", value: user.lastName },
    { name: "G", value: user.name },
  ];
}

function textMember(o: JsonObject, key: string): string {
  const v = o.get(key);
  if (typeof v !== "string") throw new Error(INCOMPLETE_IDENTITY);
  return v;
}

function profileTwoSubject(o: JsonObject): SubjectAttribute[] {
  const first = textMember(o, "FirstName");
  const last = textMember(o, "LastName");
  const shahab = textMember(o, "ShahabCode");
  return [
    { name: "C", value: "IR" },
    { name: "CN", value: `${first} ${last}-${shahab}` },
    { name: "SERIALNUMBER", value: shahab },
    { name: "SN", value: last },
    { name: "G", value: first },
  ];
}

/** Key pairs with their certificate requests for the two signature profiles, and digest signing. */
export class CreateSign {
  /**
   * Profile 1: a 1024-bit pair; the request body, or one of the fixed failure texts. The pair waits
   * for its certificate apart from the profile's keys, which go on signing until it is issued.
   */
  async generateCsr(userDataJson: string): Promise<string> {
    const subject = profileOneSubject(UserData.fromJson(parseJson(userDataJson)));
    return makeRequest(subject, 1024, keepDigitalSignatureKeyPairForIssuance);
  }

  /** Profile 2: a 2048-bit pair from "FirstName", "LastName" and "ShahabCode". */
  async generateCsrNamad(identityJson: string): Promise<string> {
    const subject = profileTwoSubject(expectObject(parseJson(identityJson), "identity"));
    return makeRequest(subject, 2048, saveDigitalSignaturePublicPrivateKeyNemad);
  }

  /** Signs the Base64 bytes with the profile-1 private key; fails when either is unusable. */
  async signatureDigest(digest: string): Promise<string> {
    const privateKey = await getDigitalSignaturePrivateKey();
    return signBytes(privateKey, base64ToBytes(digest));
  }
}

/**
 * The pair is stored before the request is handed out: a request whose key did not reach
 * the store could never be used, so that counts as a failure.
 */
async function makeRequest(
  subject: SubjectAttribute[],
  bits: 1024 | 2048,
  save: (publicKey: string, privateKey: string) => Promise<boolean>,
): Promise<string> {
  let der: Uint8Array;
  try {
    const made = await buildRequest(subject, await generateRsaKeyPair(bits));
    if (!(await save(made.publicKeyPem, made.privateKeyPem))) return CSR_NOT_GENERATED;
    der = made.der;
  } catch {
    return CSR_NOT_GENERATED;
  }
  const body = requestBody(der);
  return body === "" ? CSR_EMPTY : body;
}
