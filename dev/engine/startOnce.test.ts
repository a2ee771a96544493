/*
 * Starts processes twice under one business key and checks when the second call gets the first
 * instance back and when it gets a new one. One engine and two registered identities serve the
 * whole file, and instances outlive the test that made them, so keys are chosen per test. A repeat
 * finds the earlier instance when process, business key, identity and install agree. A refused
 * start leaves nothing behind, while one whose answer got lost does.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type RunningEngine, startEngine } from "./server";
import { call, control, type Identity, registerAndActivate, registration } from "./testing";

let engine: RunningEngine;
let user: Identity;
let other: Identity;

beforeAll(async () => {
  engine = await startEngine({ log: () => {} });
  user = (await registerAndActivate(engine)).identity;
  other = (
    await registerAndActivate(engine, {
      ...registration,
      nationCode: "0098765432",
      extraField: "0098765432",
      mobileNumber: "09127778899",
      userName: "K0098765432",
    })
  ).identity;
});
afterAll(() => engine.close());
// Runs after failed tests too, so a fault that was set but not used up cannot drop an answer in
// the next test.
afterEach(() => control(engine, "/faults", undefined, "DELETE"));

const transfer = "Process_Demo_PiggyTransfer:1";
const body = { amount: "250000", destinationType: "card" };

/**
 * The keys hold colons and spaces, hence the encoding. The transfer gets its amount and
 * destination type; another definition gets an empty object, which still makes the call a POST.
 */
function start(definition: string, key: string, options: { identity?: Identity } = {}) {
  return call(engine, `/prcs/${definition}/start?businessKey=${encodeURIComponent(key)}`, {
    identity: options.identity ?? user,
    body: definition === transfer ? body : {},
  });
}

/**
 * `key` is the process key without its version, not the business key, so callers filter the list
 * by `businessKey` themselves.
 */
async function instances(key: string) {
  return (await control(engine, `/instances?key=${key}`)).body as {
    id: string;
    businessKey: string;
    starts: number;
  }[];
}

describe("a start whose business key its caller already started", () => {
  it("answers the same instance, as far as it has gone, and starts nothing more", async () => {
    const key = "K1:transfer:2026-03-01 10:00:00.001";
    const first = await start(transfer, key);
    expect(first.status).toBe(200);
    const id = first.body.processInstanceId;
    // Committing the first task moves the instance on, so the repeat below can tell a kept
    // instance from one started over.
    const task = (await call(engine, `/userTask/next/${id}`, { identity: user })).body.tasks[0];
    await call(engine, `/userTask/${task.id}/commit`, {
      identity: user,
      body: { destination: "6037991234567893" },
    });

    const again = await start(transfer, key);
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ processInstanceId: id, businessKey: key, ended: false });
    // Still at the step the commit reached, not back at the first.
    const next = (await call(engine, `/userTask/next/${id}`, { identity: user })).body.tasks[0];
    expect(next.taskDefinitionKey).toBe("confirm");
    // One entry with two starts: the repeat was counted on the existing instance and added none.
    expect((await instances("Process_Demo_PiggyTransfer")).filter((i) => i.businessKey === key)).toEqual([
      expect.objectContaining({ id, starts: 2 }),
    ]);
  });

  it("answers a start with return with the instance's variables again", async () => {
    const key = "K1:wallet:2026-03-01 10:00:00.002";
    const first = await call(engine, `/prcs/GetWalletInfo:1/startWithReturn?businessKey=${key}`, {
      identity: user,
      body: {},
    });
    const again = await call(engine, `/prcs/GetWalletInfo:1/startWithReturn?businessKey=${key}`, {
      identity: user,
      body: {},
    });
    expect(again.body.processInstanceId).toBe(first.body.processInstanceId);
    expect(again.body.variables).toEqual(first.body.variables);
  });

  it.each([
    ["another business key", () => start(transfer, "K1:transfer:b")],
    ["another identity", () => start(transfer, "K1:transfer:a", { identity: other })],
    ["another process", () => start("GetWalletInfo:1", "K1:transfer:a")],
  ])("starts anew for %s", async (_, second) => {
    // The rows share this key, so from the second row on this call finds the first row's instance;
    // the test compares ids and does not need a new one.
    const first = await start(transfer, "K1:transfer:a");
    const answer = await second();
    expect(answer.status).toBe(200);
    expect(answer.body.processInstanceId).not.toBe(first.body.processInstanceId);
  });

  it("keeps the installs of a fresh phone apart, though they share one identity", async () => {
    // No identity is passed below, so `call` sends the bootstrap one each time and just the
    // install key differs.
    const key = "tjn10hkc:config:same";
    const config = "Plimo_SpecificProcesses:2";
    const fromInstall = (install: string) =>
      call(engine, `/prcs/${config}/start?businessKey=${key}`, { install, body: {} });
    const one = await fromInstall("install-one-0123456789abcdef");
    const two = await fromInstall("install-two-0123456789abcdef");
    const oneAgain = await fromInstall("install-one-0123456789abcdef");
    expect(two.body.processInstanceId).not.toBe(one.body.processInstanceId);
    expect(oneAgain.body.processInstanceId).toBe(one.body.processInstanceId);
  });

  it("starts a refused start's key afresh: nothing was started", async () => {
    const key = "K1:transfer:refused";
    const refused = await call(engine, `/prcs/${transfer}/start?businessKey=${key}`, {
      identity: user,
      body: { amount: "12", destinationType: "card" },
    });
    expect(refused.status).toBe(400);
    const started = await start(transfer, key);
    expect(started.status).toBe(200);
  });

  it("keeps a start whose answer was lost on the way, and a re-sent start finds it", async () => {
    const key = "K1:transfer:dropped";
    // The business key contains the matched text, and a single use of the fault leaves the re-sent
    // start its answer.
    await control(engine, "/faults", { match: "dropped", kind: "dropAnswer", times: 1 });
    await expect(start(transfer, key)).rejects.toThrow();
    const [kept] = (await instances("Process_Demo_PiggyTransfer")).filter((i) => i.businessKey === key);
    expect(kept).toMatchObject({ starts: 1 });
    const resent = await start(transfer, key);
    expect(resent.body.processInstanceId).toBe(kept.id);
  });
});
