/*
 * Drives whole processes over HTTP, from start form to last task, and checks what the engine
 * refuses. The first three groups share one engine and one user from beforeAll, so instances, open
 * tasks and per-identity turns pile up from test to test; a test that needs an empty slate
 * registers another identity. Overrides also live in that shared engine and are cleared with
 * DELETE inside the test that sets them. The fixture group starts engines of its own on temporary
 * folders and closes them itself.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEngine, startEngine } from "./server";
import {
  call,
  control,
  freshKey,
  type Identity,
  registerAndActivate,
  registration,
  startByKey,
} from "./testing";

let engine: RunningEngine;
let user: Identity;

beforeAll(async () => {
  engine = await startEngine({ log: () => {} });
  user = (await registerAndActivate(engine)).identity;
});
afterAll(() => engine.close());

describe("the road of an ordinary process", () => {
  it("goes start form → start → task → commit → task → commit → end", async () => {
    const defs = await call(
      engine,
      "/prcs-by-key?start=0&size=100&order=desc&key=Process_Demo_PiggyTransfer",
      {
        identity: user,
      },
    );
    expect(defs.status).toBe(200);
    const def = defs.body.data[0];
    // The id is opaque here and goes into the later paths as given; key and version are what the
    // test pins down.
    expect(def).toMatchObject({ id: expect.any(String), key: "Process_Demo_PiggyTransfer", version: 1 });

    const form = await call(engine, `/prcs/${def.id}/form-data`, { identity: user });
    expect(form.body.formProperties.map((p: { id: string }) => p.id)).toEqual([
      "amount",
      "destinationType",
      "note",
    ]);
    // An enum's choices travel as JSON text inside type.value, not as an object. The comparison is
    // on that text, so the order matters too: card before wallet.
    expect(form.body.formProperties[1]).toMatchObject({
      type: { name: "enum", value: JSON.stringify({ card: "کارت بانکی", wallet: "قلک دیگر" }) },
      value: null,
      writable: true,
      required: true,
    });

    // The optional note is left out. The business key carries colons and a space, and the task
    // detail must later return it unchanged.
    const started = await call(
      engine,
      `/prcs/${def.id}/start?businessKey=K1:${def.id}:2026-01-01 10:00:00.000`,
      {
        identity: user,
        body: { amount: "250000", destinationType: "card" },
      },
    );
    expect(started.status).toBe(200);
    const instanceId = started.body.processInstanceId;
    expect(typeof instanceId).toBe("string");

    const first = await call(engine, `/userTask/next/${instanceId}`, { identity: user });
    // One task is open at a time, and destinationType "card" has led to the card step instead of
    // the wallet one.
    expect(first.body.tasks).toHaveLength(1);
    const task = first.body.tasks[0];
    expect(task).toMatchObject({
      name: "شماره کارت مقصد",
      processInstanceId: instanceId,
      taskDefinitionKey: "card",
    });
    // An id containing "hide" marks a task that lists leave out, so an ordinary task must not have
    // it.
    expect(task.id).not.toContain("hide");

    const detail = await call(engine, `/userTask-detail/${task.id}`, { identity: user });
    expect(detail.body.processInstanceId).toBe(instanceId);
    expect(detail.body.businessKey).toBe(`K1:${def.id}:2026-01-01 10:00:00.000`);
    // The form shows the variable formatted: "250000" as entered becomes "250,000 ریال".
    expect(detail.body.formProperties[0].value).toBe("250,000 ریال");

    // The two body forms a commit may take: a list of {name, value} and a plain object.
    const commit1 = await call(engine, `/userTask/${task.id}/commit`, {
      identity: user,
      body: [{ name: "destination", value: "6037991234567890" }],
    });
    expect(commit1.status).toBe(200);
    // Asks through nextActive where the other steps use next; both routes name the task now open.
    const second = (await call(engine, `/userTask/nextActive/${instanceId}`, { identity: user })).body
      .tasks[0];
    expect(second.taskDefinitionKey).toBe("confirm");
    const summary = (await call(engine, `/userTask-detail/${second.id}`, { identity: user })).body
      .formProperties[0];
    // Joins the amount from the start form with the destination from the first commit, which
    // proves that the {name, value} list became process variables.
    expect(summary.value).toBe("انتقال 250,000 ریال از قلک به 6037991234567890");

    // The plain-object form, here with a boolean true. The branch test below sends the text "true"
    // for the same variable, and both count as confirmed.
    await call(engine, `/userTask/${second.id}/commit`, { identity: user, body: { confirmed: true } });
    const receipt = (await call(engine, `/userTask/next/${instanceId}`, { identity: user })).body.tasks[0];
    expect(receipt.taskDefinitionKey).toBe("receipt");
    await call(engine, `/userTask/${receipt.id}/commit`, { identity: user, body: {} });
    const after = await call(engine, `/userTask/next/${instanceId}`, { identity: user });
    // An ended instance still answers, with an empty task list, and its variables stay readable.
    expect(after.body.tasks).toEqual([]);
    const vars = (await call(engine, `/prcs-variables/${instanceId}`, { identity: user })).body;
    expect(vars).toMatchObject({ status: "done", destination: "6037991234567890" });
    // Ten digits, the first of them not zero.
    expect(vars.trackingCode).toMatch(/^[1-9][0-9]{9}$/);

    // A committed task is gone: committing it again is refused.
    const again = await call(engine, `/userTask/${second.id}/commit`, { identity: user, body: {} });
    expect(again.status).toBe(404);
  });

  // Two rows cover both values of each choice: card with a refusal ends as "cancelled", wallet
  // with a confirmation as "done".
  it.each([
    { destinationType: "card", confirmed: "false", firstTask: "card", status: "cancelled" },
    { destinationType: "wallet", confirmed: "true", firstTask: "wallet", status: "done" },
  ])(
    "branches: $destinationType, confirmed $confirmed",
    async ({ destinationType, confirmed, firstTask, status }) => {
      const started = await startByKey(
        engine,
        "Process_Demo_PiggyTransfer",
        { amount: "5000", destinationType },
        user,
      );
      const id = started.body.processInstanceId;
      const t1 = (await call(engine, `/userTask/next/${id}`, { identity: user })).body.tasks[0];
      expect(t1.taskDefinitionKey).toBe(firstTask);
      // Both the card and the wallet task take their answer as destination, so one body serves
      // either row.
      await call(engine, `/userTask/${t1.id}/commit`, { identity: user, body: { destination: "x" } });
      const t2 = (await call(engine, `/userTask/next/${id}`, { identity: user })).body.tasks[0];
      await call(engine, `/userTask/${t2.id}/commit`, { identity: user, body: { confirmed } });
      // No third task is committed here, so the status must already be set when the commit of the
      // confirmation returns.
      expect((await call(engine, `/prcs-variables/${id}`, { identity: user })).body.status).toBe(status);
    },
  );

  it("refuses a start whose check fails, with the server's message, and starts nothing", async () => {
    // The shared user already has instances from earlier tests, so the list is compared before and
    // after instead of being expected empty.
    const before = await call(engine, "/prcs-instance-by-key?key=Process_Demo_PiggyTransfer", {
      identity: user,
    });
    const refused = await startByKey(
      engine,
      "Process_Demo_PiggyTransfer",
      { amount: "12", destinationType: "card" },
      user,
    );
    // An amount of 12 fails the check that 5000 and 250000 pass. The fixture's own message reaches
    // the client unchanged.
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe("مبلغ وارد شده معتبر نیست");
    const after = await call(engine, "/prcs-instance-by-key?key=Process_Demo_PiggyTransfer", {
      identity: user,
    });
    expect(after.body).toEqual(before.body);
  });

  it("refuses a body that is not JSON", async () => {
    const answer = await call(engine, `/prcs/Process_Demo_PiggyTransfer:1/start?businessKey=${freshKey()}`, {
      identity: user,
      body: "{amount:",
    });
    expect(answer.status).toBe(400);
    // Even when the body cannot be parsed, the error comes as JSON with a text message, the same
    // shape as a failed check.
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it("lists open tasks and running instances of the caller only", async () => {
    const started = await startByKey(
      engine,
      "Process_Demo_PiggyTransfer",
      { amount: "9000", destinationType: "card" },
      user,
    );
    const id = started.body.processInstanceId;
    const tasks = await call(engine, "/userTasks?start=0&size=100&order=desc", { identity: user });
    // Earlier tests may have left tasks of this user open, so finding the new instance first also
    // shows that the newest comes first.
    expect(tasks.body.data[0].processInstanceId).toBe(id);
    const running = await call(engine, "/prcs-instance-by-key?key=Process_Demo_PiggyTransfer", {
      identity: user,
    });
    expect(running.body[0]).toBe(id);

    // Registers with an empty number of its own and just the parent's, which is enough to be
    // activated.
    const other = (
      await registerAndActivate(engine, {
        nationCode: "0099887766",
        birthDate: "1396/01/01",
        deviceID: "device-2",
        mobileNumber: "",
        mobileNumberParent: "09350001122",
        extraField: "0099887766",
        userName: "K0099887766",
      })
    ).identity;
    expect(
      (await call(engine, "/userTasks?start=0&size=100&order=desc", { identity: other })).body.data,
    ).toEqual([]);
    // Nothing of the first user's runs for the other one: the server's "none" answer.
    expect(
      (await call(engine, "/prcs-instance-by-key?key=Process_Demo_PiggyTransfer", { identity: other })).body,
    ).toEqual([""]);
    // Another identity's instance answers 404, so the reply does not confirm that the id exists.
    expect((await call(engine, `/prcs-variables/${id}`, { identity: other })).status).toBe(404);
    expect((await call(engine, `/userTask/next/${id}`, { identity: other })).status).toBe(404);
  });
});

describe("answers by turn", () => {
  it("gives each identity its two questions in turn, then none", async () => {
    const question = async (identity: Identity) => {
      const answer = await call(
        engine,
        `/prcs/Process_MPOrlu_GetQuestion:1/startWithReturn?businessKey=${freshKey()}`,
        {
          identity,
          body: "",
        },
      );
      // The question is JSON text inside one entry of the details list, so it is found by name and
      // then parsed.
      const entry = answer.body.variables.details.find((d: { name: string }) => d.name === "QuestionResult");
      return JSON.parse(entry.value).questionId;
    };
    const other = (
      await registerAndActivate(engine, {
        ...registration,
        nationCode: "0077665544",
        userName: "K0077665544",
      })
    ).identity;
    // The awaits in the list run one after the other: the user gets q1 and q2, the other identity
    // starts at q1, and its turn does not move the user's, whose third answer is the empty id.
    // This needs a user who has not asked before, so an earlier test that calls this process would
    // shift the result.
    expect([await question(user), await question(user), await question(other), await question(user)]).toEqual(
      ["q1", "q2", "q1", ""],
    );
  });
});

describe("versions and the configuration", () => {
  it("lists every version with integer versions and text ids; the newest carries version 2", async () => {
    const list = await call(engine, "/prcs-by-key?start=0&size=100&order=desc&key=Plimo_SpecificProcesses");
    const versions = list.body.data.map((d: { version: number }) => d.version);
    // Sorted first, because the order in which the versions are listed is not part of the check.
    expect(versions.sort()).toEqual([1, 2]);
    for (const d of list.body.data) expect(typeof d.id).toBe("string");
    const started = await startByKey(engine, "Plimo_SpecificProcesses", {});
    const vars = (await call(engine, `/prcs-variables/${started.body.processInstanceId}`)).body;
    // startByKey is given no version, and the instance shows that the newest definition was the
    // one started.
    expect(vars.configVersion).toBe("2");
  });

  it("gives the configuration every text variable the client reads, and page layouts it can decode", async () => {
    const started = await startByKey(engine, "Plimo_SpecificProcesses", "{}");
    const vars = (await call(engine, `/prcs-variables/${started.body.processInstanceId}`)).body;
    for (const name of [
      "checkUserStatusProcess",
      "activateUserProcess",
      "registerUserProcess",
      "verificationProcess",
      "sendOtpProcess",
      "serverVersion",
      "downloadUrl",
      "callCenter",
      "BranchLength",
      "homePageConfig",
      "paymentPageConfig",
      "transactionPageConfig",
      "transactionTags",
    ]) {
      // The name is passed as the message, so a failure tells which variable is missing or is not
      // text.
      expect(typeof vars[name], name).toBe("string");
    }
    // The default must stay at or below 2; "2.0" passes as the number 2. The next test uses "3.0"
    // to stand for a newer server.
    expect(Number(vars.serverVersion)).toBeLessThanOrEqual(2);
    expect(vars.BranchLength).toMatch(/^\d+$/);
    for (const page of ["homePageConfig", "paymentPageConfig", "transactionPageConfig"]) {
      // The client strips every "/" before decoding these, so they must not hold one.
      expect(vars[page]).not.toContain("/");
      const body = JSON.parse(vars[page]).body;
      for (const item of Object.values(body) as Record<string, unknown>[]) {
        // Flags inside a page item are text as well, such as "true", so a JSON boolean or number
        // in a layout fails here.
        for (const value of Object.values(item)) expect(typeof value).toBe("string");
      }
    }
    expect(Array.isArray(JSON.parse(vars.transactionTags))).toBe(true);
    expect([vars.registerUserProcess, vars.activateUserProcess]).toEqual([
      "Plimo_RegisterUser",
      "Plimo_ActivateUser",
    ]);
  });

  it("can announce a higher server version through the development switch", async () => {
    // The switch lays its variables over the instances of this process until it is cleared, so it
    // has to be set before the start below.
    await control(engine, "/overrides", {
      key: "Plimo_SpecificProcesses",
      variables: { serverVersion: "3.0" },
    });
    const started = await startByKey(engine, "Plimo_SpecificProcesses", {});
    expect((await call(engine, `/prcs-variables/${started.body.processInstanceId}`)).body.serverVersion).toBe(
      "3.0",
    );
    // Clears the overrides without naming a key. Left in place, "3.0" would show up in later tests
    // that read the configuration.
    await control(engine, "/overrides", undefined, "DELETE");
    const plain = await startByKey(engine, "Plimo_SpecificProcesses", {});
    expect((await call(engine, `/prcs-variables/${plain.body.processInstanceId}`)).body.serverVersion).toBe(
      "2.0",
    );
  });

  it("lays a switched-on variable over one identity's instances only when the switch names it", async () => {
    const other = (
      await registerAndActivate(engine, {
        ...registration,
        nationCode: "0076543261",
        mobileNumber: "09127771261",
        mobileNumberParent: "09127771262",
        deviceID: "override-other",
        extraField: "0076543261",
        userName: "K0076543261",
      })
    ).identity;
    // With user given, the override applies to that identity alone; the test above leaves it out
    // and reaches a caller without an identity.
    await control(engine, "/overrides", {
      key: "Plimo_SpecificProcesses",
      variables: { serverVersion: "3.0" },
      user: user.user,
    });
    // Starts a new instance on each call, so the answer reflects the overrides in force at that
    // moment.
    const version = async (who: Identity) => {
      const started = await startByKey(engine, "Plimo_SpecificProcesses", {}, who);
      return (await call(engine, `/prcs-variables/${started.body.processInstanceId}`, { identity: who })).body
        .serverVersion;
    };
    expect([await version(user), await version(other)]).toEqual(["3.0", "2.0"]);
    await control(engine, "/overrides", undefined, "DELETE");
    expect(await version(user)).toBe("2.0");
  });

  // Both rows must be read as "no variables": a body of no characters, and one that holds the two
  // quote characters, which is valid JSON for an empty text.
  it.each([
    ["an empty body", ""],
    ["the quoted empty text the client's HTTP layer sends for one", '""'],
  ])("answers a start with return of %s with the named variables as details", async (_, body) => {
    const answer = await call(engine, `/prcs/GetWalletInfo:1/startWithReturn?businessKey=${freshKey()}`, {
      identity: user,
      body,
    });
    // The whole list is compared, so any further variable that leaked into the details would fail
    // the test.
    expect(answer.body.variables.details.map((d: { name: string }) => d.name)).toEqual(["walletInfo"]);
    const wallet = JSON.parse(answer.body.variables.details[0].value);
    // The balance is text inside the parsed wallet, not a number.
    expect(wallet).toMatchObject({ cardNumber: expect.any(String), balance: expect.any(String) });
  });
});

/** A folder holding one small process, to show one runtime behaviour. */
function fixtureDir(...processes: object[]): string {
  const dir = mkdtempSync(join(tmpdir(), "engine-fixtures-"));
  processes.forEach((p, i) => {
    // The index keeps the names apart, p0.json and p1.json, so two processes with the same key
    // both reach the loader instead of one overwriting the other.
    writeFileSync(join(dir, `p${i}.json`), JSON.stringify(p));
  });
  return dir;
}

describe("fixture runtime", () => {
  it("keeps the task and the variables when a commit fails a later check", async () => {
    // The process asks for a code and then checks it, so the check runs as part of the commit.
    // Being public, it can be called without a registered identity.
    const small = await startEngine({
      log: () => {},
      processesDir: fixtureDir({
        key: "Small",
        name: "small",
        version: 1,
        public: true,
        steps: [
          { kind: "userTask", id: "ask", name: "ask", form: [{ id: "code", type: "string" }] },
          { kind: "check", variable: "code", oneOf: ["ok"], message: "نادرست", status: 422 },
        ],
      }),
    });
    // The engine is closed even when an expectation throws, so its server does not outlive the
    // test.
    try {
      const id = (await call(small, `/prcs/Small:1/start?businessKey=${freshKey()}`, { body: {} })).body
        .processInstanceId;
      const task = (await call(small, `/userTask/next/${id}`)).body.tasks[0];
      const refused = await call(small, `/userTask/${task.id}/commit`, { body: { code: "bad" } });
      expect(refused).toMatchObject({ status: 422, body: { message: "نادرست" } });
      // The commit is all or nothing: after the 422 the value "bad" is not kept, and the same task
      // id is still open, so the client can correct the answer and commit again.
      expect((await call(small, `/prcs-variables/${id}`)).body.code).toBeUndefined();
      expect((await call(small, `/userTask/next/${id}`)).body.tasks[0].id).toBe(task.id);
      expect((await call(small, `/userTask/${task.id}/commit`, { body: { code: "ok" } })).status).toBe(200);
      // With the check passed no step is left, so the list is empty and ended tells this apart
      // from an instance that merely has no task to show.
      expect((await call(small, `/userTask/next/${id}`)).body).toMatchObject({ tasks: [], ended: true });
    } finally {
      await small.close();
    }
  });

  it("marks hidden tasks so that task lists can leave them out", async () => {
    const small = await startEngine({
      log: () => {},
      processesDir: fixtureDir({
        key: "Hidden",
        name: "hidden",
        version: 1,
        public: true,
        steps: [{ kind: "userTask", id: "h", name: "h", hidden: true }],
      }),
    });
    try {
      const id = (await call(small, `/prcs/Hidden:1/start?businessKey=${freshKey()}`, { body: {} })).body
        .processInstanceId;
      // The fixture's id is just "h", so the marker in the task id comes from the engine, prompted
      // by hidden: true.
      expect((await call(small, `/userTask/next/${id}`)).body.tasks[0].id).toContain("hide");
    } finally {
      await small.close();
    }
  });

  // Each row breaks one rule and pairs it with a piece of the expected error: a branch to a step
  // that does not exist, an unknown kind, a version given as text, an unknown action, an unknown
  // otp operation, and an otp step in a public process. The title shows the row's index because
  // the fixtures are objects.
  it.each([
    [
      {
        key: "A",
        name: "a",
        version: 1,
        steps: [{ kind: "branch", variable: "x", cases: { y: "nowhere" } }],
      },
      /nowhere/,
    ],
    [{ key: "A", name: "a", version: 1, steps: [{ kind: "jump" }] }, /unknown step kind/],
    [{ key: "A", name: "a", version: "1" }, /version/],
    [{ key: "A", name: "a", version: 1, steps: [{ kind: "action", action: "format" }] }, /unknown action/],
    [{ key: "A", name: "a", version: 1, steps: [{ kind: "otp", op: "send" }] }, /op must be/],
    [{ key: "A", name: "a", version: 1, public: true, steps: [{ kind: "otp", op: "issue" }] }, /public/],
  ])("refuses a broken fixture at start-up (%#)", async (fixture, error) => {
    // The rejection comes from startEngine itself, so there is no running engine to close.
    await expect(startEngine({ log: () => {}, processesDir: fixtureDir(fixture) })).rejects.toThrow(error);
  });

  it("refuses two files with the same key and version", async () => {
    // One object is written to two files; key and version together must be unique, while the same
    // key with another version is allowed, as Plimo_SpecificProcesses shows.
    const p = { key: "Twice", name: "t", version: 1 };
    await expect(startEngine({ log: () => {}, processesDir: fixtureDir(p, p) })).rejects.toThrow(
      /already defined/,
    );
  });
});
