/*
 * Runs the engine over a small built app in a temporary folder and checks what it serves over
 * HTTP: app files, response headers, icons, media, large field values, and the same API over TLS.
 * The first engine is shared and is started once the folder is laid out; the TLS test starts and
 * closes its own. The last group needs no engine and compares the two forms of the content policy
 * text directly.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { request as httpsRequest } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import forge from "node-forge";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../../scripts/contentPolicy.mjs";
import { type RunningEngine, startEngine } from "./server";
import { call, type Identity, registerAndActivate, startByKey } from "./testing";

let engine: RunningEngine;
let root: string;
let user: Identity;

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), "engine-static-"));
  root = join(base, "dist");
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(root, "assets", "app.js"), "console.log(1)");
  // A sibling whose name starts like the root: a prefix check alone would let it through.
  mkdirSync(join(base, "dist-secret"));
  // Both files outside the root hold the word "secret", so a test can tell from a body alone that
  // the root was left.
  writeFileSync(join(base, "dist-secret", "key.txt"), "secret");
  writeFileSync(join(base, "outside.txt"), "secret");
  engine = await startEngine({ staticDir: root, log: () => {} });
  user = (await registerAndActivate(engine)).identity;
});
afterAll(() => engine.close());

/**
 * `fetch` resolves ".." and "%2e%2e" segments before it sends a URL, so such paths would not reach
 * the engine as written. `http.request` sends the path unchanged.
 */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(engine.url);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, method: "GET" }, (res) => {
      let body = "";
      res.on("data", (c) => {
        body += c;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on("error", reject)
      .end();
  });
}

describe("the built app", () => {
  it.each([
    ["/", 200, "<title>app</title>"],
    ["/inbox/task/12", 200, "<title>app</title>"],
    ["/assets/app.js", 200, "console.log(1)"],
  ])("serves %s", async (path, status, text) => {
    const res = await fetch(engine.url + path);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  // A missing asset and an API call without identity are in the list because the headers must come
  // whatever the status, which is left unchecked.
  it.each([
    "/",
    "/assets/app.js",
    "/assets/missing.js",
    "/hostRest/qvm71/prcs-by-key?key=x",
    "/staticContent/prc/x.svg",
  ])("sends the page's policy and guard headers with %s", async (path) => {
    const res = await fetch(engine.url + path);
    const policy = res.headers.get("content-security-policy") ?? "";
    // The closing semicolon is part of the check: one more source at the end of the directive
    // would fail it.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("connect-src 'self';");
    expect(policy).toMatch(/frame-ancestors 'none'$/);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("no-referrer");
  });

  it("answers 404 for a missing file rather than the page", async () => {
    expect((await fetch(`${engine.url}/assets/missing.js`)).status).toBe(404);
  });

  it.each([
    "/../outside.txt",
    "/..%2foutside.txt",
    "/%2e%2e%2f%2e%2e%2foutside.txt",
    "/..%2fdist-secret%2fkey.txt",
    "/%2e%2e%5coutside.txt",
    "/index.html%00.js",
  ])("refuses the path %s", async (path) => {
    const res = await rawGet(path);
    expect(res.body).not.toContain("secret");
    // Either status is fine: 403 when the decoded path leaves the root or holds a null byte, 404
    // when it names nothing inside. A backslash is a separator on Windows but an ordinary name
    // character elsewhere, so that row's answer depends on the platform.
    expect([403, 404]).toContain(res.status);
  });
});

describe("side services", () => {
  it("tells the caller its address as text", async () => {
    const res = await fetch(`${engine.url}/service-channel/common/connection/client/ip`);
    expect(res.headers.get("content-type")).toContain("text/plain");
    expect(await res.text()).toBe("127.0.0.1");
  });

  it("serves icons by key, with a generic icon for unknown keys", async () => {
    const known = await fetch(`${engine.url}/staticContent/prc/GetWalletInfo.svg`);
    expect(known.headers.get("content-type")).toBe("image/svg+xml");
    expect(await known.text()).toContain("<title>GetWalletInfo</title>");
    expect(await (await fetch(`${engine.url}/staticContent/prc/Nothing_Here.svg`)).text()).toContain("<svg");
    expect((await rawGet("/staticContent/prc/..%2f..%2fpackage.json")).status).toBe(404);
  });

  it("serves learning media whole and by byte range; other names are not found", async () => {
    const whole = await fetch(`${engine.url}/staticContent/media/piggy-story.wav`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("audio/wav");
    const size = Number(whole.headers.get("content-length"));
    expect((await whole.arrayBuffer()).byteLength).toBe(size);
    // Both ends of a byte range count, so 4-11 is eight bytes. A WAV file begins with "RIFF", a
    // four-byte size and then "WAVE" at offset 8, which is offset 4 of this part.
    const part = await fetch(`${engine.url}/staticContent/media/piggy-story.wav`, {
      headers: { range: "bytes=4-11" },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 4-11/${size}`);
    expect(
      Buffer.from(await part.arrayBuffer())
        .subarray(4, 8)
        .toString(),
    ).toBe("WAVE");
    expect((await rawGet("/staticContent/media/..%2f..%2fpackage.json")).status).toBe(404);
    expect((await fetch(`${engine.url}/staticContent/media/none.webm`)).status).toBe(404);
  });

  it("keeps a large field value and gives it back to its owner only", async () => {
    const started = await startByKey(
      engine,
      "Process_Demo_PiggyTransfer",
      { amount: "5000", destinationType: "card" },
      user,
    );
    const id = started.body.processInstanceId;
    const value = { fileName: "selfie.jpg", content: "A".repeat(200_000) };
    // The field name decodes to "../../evil". It must work as a plain name that gives the value
    // back, not as a path.
    const up = await call(engine, `/prcs/${id}/..%2f..%2fevil/uploadLargeFile`, {
      identity: user,
      body: value,
    });
    expect(up.status).toBe(200);
    const down = await call(engine, `/prcs/${id}/..%2f..%2fevil/downloadLargeFile`, { identity: user });
    expect(down.body).toEqual(value);
    expect((await call(engine, `/prcs/${id}/other/downloadLargeFile`, { identity: user })).status).toBe(404);
    // Without an identity option `call` uses the bootstrap identity, which did not start this
    // instance; it gets the same 404 as an unknown field.
    expect((await call(engine, `/prcs/${id}/..%2f..%2fevil/downloadLargeFile`)).status).toBe(404);
  });
});

describe("HTTPS", () => {
  it("serves the same API over TLS with the given key and certificate", async () => {
    const keys = forge.pki.rsa.generateKeyPair(1024);
    const cert = forge.pki.createCertificate();
    cert.publicKey = keys.publicKey;
    cert.serialNumber = "01";
    // A start one minute in the past keeps the certificate valid from the first request, even with
    // times cut to whole seconds.
    cert.validity.notBefore = new Date(Date.now() - 60_000);
    cert.validity.notAfter = new Date(Date.now() + 3_600_000);
    const name = [{ name: "commonName", value: "127.0.0.1" }];
    cert.setSubject(name);
    // Issuer and subject are the same and the certificate is signed with its own key, so it can be
    // passed as its own `ca` below.
    cert.setIssuer(name);
    // Node checks an IP host against the IP entries here and not against the common name, so the
    // request would fail without this.
    cert.setExtensions([{ name: "subjectAltName", altNames: [{ type: 7, ip: "127.0.0.1" }] }]);
    cert.sign(keys.privateKey, forge.md.sha256.create());
    const pem = forge.pki.certificateToPem(cert);
    const secure = await startEngine({
      log: () => {},
      https: { key: forge.pki.privateKeyToPem(keys.privateKey), cert: pem },
    });
    try {
      expect(secure.url).toMatch(/^https:/);
      const { port } = new URL(secure.url);
      const body = await new Promise<string>((resolve, reject) => {
        httpsRequest(
          { host: "127.0.0.1", port, path: "/service-channel/common/connection/client/ip", ca: pem },
          (res) => {
            let text = "";
            res.on("data", (c) => {
              text += c;
            });
            res.on("end", () => resolve(text));
          },
        )
          .on("error", reject)
          .end();
      });
      expect(body).toBe("127.0.0.1");
    } finally {
      await secure.close();
    }
  });
});

describe("the page's policy", () => {
  // The host has spaces around it, yet the policy must name it without them.
  const production = { environment: "production", serverHost: " bank.example " };
  it("lets a production page call its bank's host and nothing else", () => {
    const header = contentSecurityPolicy(production, "header");
    expect(header).toContain("connect-src 'self' https://bank.example;");
    // "'unsafe-eval'" is searched with its opening quote, so the allowed "'wasm-unsafe-eval'" does
    // not match it.
    for (const loose of ["'unsafe-eval'", "'unsafe-inline' ", "*", "http:"]) {
      expect(header.split("; ").find((d) => d.startsWith("script-src"))).not.toContain(loose);
    }
    expect(header).toContain(
      "object-src 'none'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'",
    );
  });

  it("leaves frame-ancestors out of the meta form, where browsers ignore it", () => {
    const meta = contentSecurityPolicy(production, "meta");
    expect(meta).not.toContain("frame-ancestors");
    expect(`${meta}; frame-ancestors 'none'`).toBe(contentSecurityPolicy(production, "header"));
  });
});
