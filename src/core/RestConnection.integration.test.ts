// The REST connection over HTTPS to the development engine: the server is trusted only
// through the agent that carries its certificate.
import { Agent } from "node:https";
import forge from "node-forge";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { type RunningEngine, startEngine } from "../../dev/engine/server";
import { PlatformWebServiceConfig } from "./PlatformWebServiceConfig";
import { ProcessService } from "./ProcessService";
import { RestConnection } from "./RestConnection";
import { UserContext } from "./UserContext";

let engine: RunningEngine;
let pem: string;

/**
 * Signs the certificate with its own private key, with the same name as subject and issuer, so it
 * acts as its own authority. That is why its PEM text can later be handed to an agent as `ca`.
 */
function selfSigned(): { key: string; cert: string } {
  const keys = forge.pki.rsa.generateKeyPair(1024);
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = "01";
  // Starts a minute in the past so that the certificate is already valid at first use, and ends an
  // hour ahead (3,600,000 ms).
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 3_600_000);
  const name = [{ name: "commonName", value: "127.0.0.1" }];
  cert.setSubject(name);
  cert.setIssuer(name);
  // Type 7 is an IP address entry. Node matches a host given as an IP against these entries and
  // not against the common name, so without it the trusted connection would fail too.
  cert.setExtensions([{ name: "subjectAltName", altNames: [{ type: 7, ip: "127.0.0.1" }] }]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { key: forge.pki.privateKeyToPem(keys.privateKey), cert: forge.pki.certificateToPem(cert) };
}

beforeAll(async () => {
  const tls = selfSigned();
  pem = tls.cert;
  // Port 0 lets the system pick a free port, so the address is known only from `engine.url`
  // afterwards.
  engine = await startEngine({ port: 0, host: "127.0.0.1", https: tls, log: () => undefined });
  PlatformWebServiceConfig.reset();
  PlatformWebServiceConfig.selectDevelopment(engine.url);
});

afterAll(async () => {
  RestConnection.httpsAgent = undefined;
  await engine?.close();
});

beforeEach(() => {
  // The cache is static and outlives a test: a process list kept by the first test would answer
  // the lookup in the second without any connection, and the expected certificate error would not
  // come.
  ProcessService.cachedResults.clear();
  RestConnection.reset();
  RestConnection.deviceInfo = { deviceName: "test phone", deviceId: "device-tls" };
  RestConnection.setCurrentUserContext(UserContext.adminContext(RestConnection.deviceInfo.deviceId));
});

it("talks to a server whose certificate the agent trusts", async () => {
  RestConnection.httpsAgent = new Agent({ ca: pem });
  expect(engine.url).toMatch(/^https:/);
  expect(await ProcessService.getIPFromServer()).toBe("127.0.0.1");
  const config = await ProcessService.startProcessWithReturn(
    "Plimo_SpecificProcesses",
    ["serverVersion"],
    "{}",
  );
  expect(config.get("serverVersion")).toBe("2.0");
});

it("refuses a server whose certificate nothing trusts", async () => {
  RestConnection.httpsAgent = undefined;
  expect(await ProcessService.getIPFromServer()).toBe("0.0.0.1");
  // The same refused connection shows in three ways: the address lookup gives its failure value,
  // this call gives a 998 response, and the process lookup rejects.
  expect(await RestConnection.postWithResponse("/prcs/x/start", "{}")).toEqual({
    statusCode: 998,
    data: "null",
  });
  await expect(ProcessService.getProcesses("Plimo_SpecificProcesses")).rejects.toThrow(/certificate/);
});

it("sends an empty variables text as an empty body, not as a quoted one", async () => {
  RestConnection.httpsAgent = new Agent({ ca: pem });
  // Takes a definition id, not a key, so no lookup comes before the start. The call itself throws
  // unless the answer is 200 or 201 with a JSON object.
  const answer = await ProcessService.startProcessWithResult("Plimo_SpecificProcesses:2", "");
  expect(answer.get("definitionId")).toBe("Plimo_SpecificProcesses:2");
});
