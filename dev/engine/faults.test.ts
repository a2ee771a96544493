/*
 * Switches faults on through the control routes and checks over real HTTP what a client then
 * meets. The first suite shares one engine, and its rules are wiped after each test, so no test
 * depends on another's. The second suite starts an engine of its own on a fixture written to a
 * temporary folder, because there the fault is a step of the process and not a switched rule.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { apiBase } from "./api";
import { type RunningEngine, startEngine } from "./server";
import { bootstrap, call, control, freshKey } from "./testing";

let engine: RunningEngine;
const configPath = "/prcs-by-key?start=0&size=100&order=desc&key=Plimo_SpecificProcesses";

beforeAll(async () => {
  // The 300 ms delay must stay between the two client time-outs of the slow test, 100 ms and 2000
  // ms.
  engine = await startEngine({ log: () => {}, slowMs: 300 });
});
afterAll(() => engine.close());
// Without a match text this drops every rule. Rules set without `times` never run out, so they
// would spoil the tests that follow.
afterEach(() => control(engine, "/faults", undefined, "DELETE"));

/**
 * Plain fetch with a time-out of its own, for tests that expect the request itself to fail.
 */
function raw(path: string, timeoutMs = 2000) {
  return fetch(engine.url + apiBase + path, {
    headers: { ...bootstrap },
    signal: AbortSignal.timeout(timeoutMs),
  });
}

describe("switched faults", () => {
  it("answers status 500 with a message, only as many times as asked", async () => {
    expect(
      (await control(engine, "/faults", { match: "prcs-by-key", kind: "status500", times: 1 })).status,
    ).toBe(201);
    const spoiled = await call(engine, configPath);
    expect(spoiled.status).toBe(500);
    // The rule carries no message, so the default one is sent; the range is the Arabic script
    // block.
    expect(spoiled.body.message).toMatch(/[\u0600-\u06FF]/);
    // The first request took `times` from 1 to 0, which removed the rule.
    expect((await call(engine, configPath)).status).toBe(200);
  });

  it("answers with a body that is not JSON", async () => {
    await control(engine, "/faults", { match: "prcs-by-key", kind: "notJson" });
    const answer = await call(engine, configPath);
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  it("closes the connection", async () => {
    await control(engine, "/faults", { match: "prcs-by-key", kind: "close" });
    await expect(raw(configPath)).rejects.toThrow();
  });

  it("holds the answer past a client's time-out, then answers normally", async () => {
    // Two uses, one per request: the first is spent although its client gives up at 100 ms, and
    // the second is held for 300 ms, then answered within its 2000 ms.
    await control(engine, "/faults", { match: "prcs-by-key", kind: "slow", times: 2 });
    await expect(raw(configPath, 100)).rejects.toThrow(/timeout|abort/i);
    const late = await raw(configPath, 2000);
    expect(late.status).toBe(200);
  });

  it("redirects to another address", async () => {
    await control(engine, "/faults", {
      match: "prcs-by-key",
      kind: "redirect",
      location: "http://other.test/x",
    });
    // With "manual", fetch hands back the 307 itself instead of calling the other address.
    const answer = await fetch(engine.url + "/hostRest/qvm71" + configPath, { redirect: "manual" });
    expect([answer.status, answer.headers.get("location")]).toEqual([307, "http://other.test/x"]);
  });

  it("clears only the rules of a match text when one is given, as files sharing the engine need", async () => {
    await control(engine, "/faults", { match: "prcs-by-key", kind: "status500" });
    await control(engine, "/faults", { match: "userTask-detail", kind: "close" });
    await control(engine, `/faults?match=${encodeURIComponent("userTask-detail")}`, undefined, "DELETE");
    expect((await control(engine, "/faults")).body).toEqual([{ match: "prcs-by-key", kind: "status500" }]);
    // The remaining rule must still work, not just be listed.
    expect((await call(engine, configPath)).status).toBe(500);
  });

  it("matches only the paths of its expression", async () => {
    await control(engine, "/faults", { match: "userTask-detail", kind: "status500" });
    expect((await call(engine, configPath)).status).toBe(200);
  });

  // One case per check: a pattern that does not compile, an unknown kind, a count below 1, a
  // missing location, and a location that is neither http nor https.
  it.each([
    [{ match: "(", kind: "close" }],
    [{ match: "x", kind: "explode" }],
    [{ match: "x", kind: "slow", times: 0 }],
    [{ match: "x", kind: "redirect" }],
    [{ match: "x", kind: "redirect", location: "javascript:alert(1)" }],
  ])("refuses a malformed switch %j", async (rule) => {
    expect((await control(engine, "/faults", rule)).status).toBe(400);
  });
});

describe("fault steps of a fixture", () => {
  it("drops the answer of a commit whose work still stands", async () => {
    const dir = mkdtempSync(join(tmpdir(), "engine-faults-"));
    writeFileSync(
      join(dir, "f.json"),
      JSON.stringify({
        key: "Flaky",
        name: "flaky",
        version: 1,
        public: true,
        steps: [
          { kind: "userTask", id: "a", name: "a" },
          { kind: "fault", fault: "close" },
          { kind: "userTask", id: "b", name: "b" },
        ],
      }),
    );
    const flaky = await startEngine({ log: () => {}, processesDir: dir });
    try {
      // The process is addressed as key:version, both taken from the fixture above.
      const id = (await call(flaky, `/prcs/Flaky:1/start?businessKey=${freshKey()}`, { body: {} })).body
        .processInstanceId;
      const a = (await call(flaky, `/userTask/next/${id}`)).body.tasks[0];
      // The commit completes "a" and runs on into the fault step, which cuts the connection, so
      // the client sees only a failed request.
      await expect(call(flaky, `/userTask/${a.id}/commit`, { body: {} })).rejects.toThrow();
      // Reaching "b" proves that the commit was kept although its answer was lost.
      expect((await call(flaky, `/userTask/next/${id}`)).body.tasks[0].taskDefinitionKey).toBe("b");
    } finally {
      // The shared afterAll closes only the first engine, so this one is closed here even when an
      // expectation fails.
      await flaky.close();
    }
  });
});
