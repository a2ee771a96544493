/*
 * Pins down what a signing run writes, what it refuses and which signing calls it makes. Most
 * cases go through `run`, which builds the step's value as text, reads it with `readSignRequest`
 * and passes it to `signingRun` with fake services. Those services log the digest and data calls,
 * so a case can check both the outcome and what was sent for signing. Signed values are mostly
 * compared as whole texts, because member order and number spelling are part of what is tested.
 */
import { describe, expect, test } from "vitest";
import { readSignRequest, type SigningServices, signingRun } from "./signingRun";

const PASS = "رمز-۱۲";

/**
 * Fresh fakes for one run. A signature answers its own input wrapped in "sig(...)", so the written
 * value shows exactly what was signed. `over` is spread last and replaces whole functions, so an
 * overridden digest or data call no longer appears in `calls`.
 */
function services(over: Partial<SigningServices> = {}) {
  const calls: string[] = [];
  const s: SigningServices = {
    getDigitalSignaturePass: async () => PASS,
    signatureDigest: async (d) => {
      calls.push(`digest:${d}`);
      return `sig(${d})`;
    },
    digitalSignatureSignData: async (d) => {
      calls.push(`data:${d}`);
      return `sig(${d})`;
    },
    getFullDigitalSignature: async () => "sealed",
    getDigitalSignaturePublicKey: async () => "PUB",
    ...over,
  };
  return { s, calls };
}

// Written out by hand, so the number keeps its text "2.50" as a server would send it.
const value = (members: Record<string, unknown>) =>
  `{"data":{"مبلغ":"۱۰","b":2.50,"ImageURL":"x"},"ServiceId":20${Object.keys(members).length ? "," : ""}${JSON.stringify(members).slice(1, -1)}}`;

/**
 * The typed password defaults to the stored one, so a case reaches the flags unless it says
 * otherwise. An unreadable value throws here, which keeps a mistake in the test's own members from
 * looking like a refused run.
 */
async function run(members: Record<string, unknown>, typed = PASS, over: Partial<SigningServices> = {}) {
  const request = readSignRequest(value(members));
  if (!request) throw new Error("unreadable");
  const { s, calls } = services(over);
  return { outcome: await signingRun(request, typed, s), calls, request };
}

describe("the members a run sets", () => {
  // Each row gives the added members, the full text expected and the signing calls in order. In
  // the first row both flags sign the digest "AAE=", so two calls are logged, but the second
  // result overwrites the first and "signedDigest" appears once.
  test.each([
    [
      "DASK, both flags: one digest signature, computed twice",
      { DigitalSignatureProvider: "DASK", digest: "AAE=", needSign: true, needFullSign: true },
      '{"data":{"مبلغ":"۱۰","b":2.50,"ImageURL":"x"},"ServiceId":20,"DigitalSignatureProvider":"DASK","digest":"AAE=","needSign":true,"needFullSign":true,"signedDigest":"sig(AAE=)","publicKey":"PUB"}',
      ["digest:AAE=", "digest:AAE="],
    ],
    [
      "DASK without a digest",
      { DigitalSignatureProvider: "DASK", needSign: true, needFullSign: false },
      '{"data":{"مبلغ":"۱۰","b":2.50,"ImageURL":"x"},"ServiceId":20,"DigitalSignatureProvider":"DASK","needSign":true,"needFullSign":false,"signedDigest":"DigestIsNull","publicKey":"PUB"}',
      [],
    ],
    [
      "another provider, both flags: the data as written, then the sealed block",
      { DigitalSignatureProvider: "dask", needSign: true, needFullSign: true },
      '{"data":{"مبلغ":"۱۰","b":2.50,"ImageURL":"x"},"ServiceId":20,"DigitalSignatureProvider":"dask","needSign":true,"needFullSign":true,"signedData":"sig({\\"مبلغ\\":\\"۱۰\\",\\"b\\":2.50,\\"ImageURL\\":\\"x\\"})","signature":"sealed","publicKey":"PUB"}',
      ['data:{"مبلغ":"۱۰","b":2.50,"ImageURL":"x"}'],
    ],
    [
      "both flags false: the public key only",
      { needSign: false, needFullSign: false },
      '{"data":{"مبلغ":"۱۰","b":2.50,"ImageURL":"x"},"ServiceId":20,"needSign":false,"needFullSign":false,"publicKey":"PUB"}',
      [],
    ],
    [
      "members already there are replaced where they stand",
      { publicKey: "", needSign: true, signature: "", needFullSign: false, signedData: "" },
      '{"data":{"مبلغ":"۱۰","b":2.50,"ImageURL":"x"},"ServiceId":20,"publicKey":"PUB","needSign":true,"signature":"","needFullSign":false,"signedData":"sig({\\"مبلغ\\":\\"۱۰\\",\\"b\\":2.50,\\"ImageURL\\":\\"x\\"})"}',
      ['data:{"مبلغ":"۱۰","b":2.50,"ImageURL":"x"}'],
    ],
  ])("%s", async (_, members, written, calls) => {
    const r = await run(members);
    expect(r.outcome.kind).toBe("signed");
    // The `if` only narrows the outcome type; a run of another kind has already failed above.
    // Comparing text instead of parsed objects catches a moved member or 2.50 rewritten as 2.5.
    if (r.outcome.kind === "signed") expect(r.outcome.value).toBe(written);
    expect(r.calls).toEqual(calls);
  });

  test("markers of the reads travel as they are, for the server to judge", async () => {
    const r = await run({ needSign: true, needFullSign: true }, PASS, {
      digitalSignatureSignData: async () => "DigitalSignatureSignDataError",
      getFullDigitalSignature: async () => "FullDigitalSignatureHasError",
      getDigitalSignaturePublicKey: async () => "DigitalSignaturePublicKeyNotFound",
    });
    // For an outcome that is not signed, the left side yields false, which fails the match.
    expect(r.outcome.kind === "signed" && JSON.parse(r.outcome.value)).toMatchObject({
      signedData: "DigitalSignatureSignDataError",
      signature: "FullDigitalSignatureHasError",
      publicKey: "DigitalSignaturePublicKeyNotFound",
    });
  });

  test("the request's own object stays as it was", async () => {
    const r = await run({ needSign: false, needFullSign: false });
    // `signingRun` sets members on a new JsonObject built from the entries, so "publicKey" must be
    // missing here even though the run succeeded.
    expect(r.request.object.has("publicKey")).toBe(false);
  });
});

describe("runs that sign nothing", () => {
  // The first row adds one trailing blank, which must count as a different password. In the last
  // row the typed and stored texts are equal, so only the explicit check against the read
  // failure's text can refuse it.
  test.each([
    ["a wrong password", PASS + " ", {}],
    ["no stored password", PASS, { getDigitalSignaturePass: async () => null }],
    [
      "the read failure's text typed",
      "DigitalSignaturePassError",
      { getDigitalSignaturePass: async () => "DigitalSignaturePassError" },
    ],
  ])("%s", async (_, typed, over) => {
    const r = await run({ needSign: true, needFullSign: true }, typed, over);
    expect(r.outcome).toEqual({ kind: "wrongPassword" });
    // Both flags ask for signatures, so an empty log shows that the password is checked before
    // anything is signed.
    expect(r.calls).toEqual([]);
  });

  // The password is right in both rows, so the flags alone decide. They must be real booleans: the
  // text "true" is refused just like a missing member.
  test.each([
    ["absent", { needSign: true }],
    ["a text", { needSign: "true", needFullSign: false }],
  ])("a flag that is %s", async (_, members) => {
    expect((await run(members)).outcome).toEqual({ kind: "badFlags" });
  });

  test("a DASK digest that cannot be signed here", async () => {
    // Only `needSign` is set, so the rejection comes from the first digest call; the run turns it
    // into an outcome instead of letting it escape.
    const r = await run(
      { DigitalSignatureProvider: "DASK", digest: "AA==", needSign: true, needFullSign: false },
      PASS,
      { signatureDigest: () => Promise.reject(new Error("no key")) },
    );
    expect(r.outcome).toEqual({ kind: "signFailed" });
  });
});

test.each([
  ["no JSON", "x"],
  ["a list", "[1]"],
  ["no data", '{"needSign":true}'],
  ["data as text", '{"data":"{}"}'],
  ["a digest that is no text", '{"data":{},"digest":5}'],
  ["no value", null],
])("a value with %s is an input error", (_, text) => {
  expect(readSignRequest(text)).toBeNull();
});

test("the approval pane's value signs the text {}", async () => {
  const request = readSignRequest(
    '{"data":{},"needSign":true,"publicKey":"","ServiceId":20,"signature":"","needFullSign":false,"signedData":""}',
  );
  // Calls `signingRun` directly because `value` always writes a filled "data", while this case
  // needs an empty one.
  const { s, calls } = services();
  const outcome = await signingRun(request!, PASS, s);
  expect(calls).toEqual(["data:{}"]);
  // "publicKey" and "signedData" are filled where they stand, while "signature" stays empty
  // because `needFullSign` is false.
  expect(outcome.kind === "signed" && outcome.value).toBe(
    '{"data":{},"needSign":true,"publicKey":"PUB","ServiceId":20,"signature":"","needFullSign":false,"signedData":"sig({})"}',
  );
});
