// The process-engine client against the development engine: lookup, start with return, a
// process followed task by task, variables, and the faults the engine can be told to make.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningEngine, startEngine } from "../../dev/engine/server";
import { stringifyJson, toPlain } from "../models/json";
import { ErrorHandler } from "./ErrorHandler";
import { PlatformWebServiceConfig } from "./PlatformWebServiceConfig";
import { ProcessService, ResponseFailure } from "./ProcessService";
import { RequestFailure, RestConnection } from "./RestConnection";
import { UserContext, UserInfo, UserInServerStatus } from "./UserContext";

/**
 * Both are filled in by beforeAll. The helpers below read engine.url at the moment of the call, so
 * none of them can be used while the tests are still being collected.
 */
let engine: RunningEngine;
let processesDir: string;

/** The engine's fixtures plus one process whose start result the client caches for the run. */
function fixtures(): string {
  // Working on a copy in a new temporary directory keeps the extra process out of the checked-in
  // fixtures. The source path is relative, so the run has to start in the repository root.
  const dir = mkdtempSync(join(tmpdir(), "processes-"));
  cpSync("dev/engine/processes", dir, { recursive: true });
  // A single "set" step and no user task: the start runs straight to the end and can answer with
  // points "120" and level "3", the values the last test compares with.
  writeFileSync(
    join(dir, "Process_GetProcessPoint.json"),
    JSON.stringify({
      key: "Process_GetProcessPoint",
      name: "امتیاز",
      version: 1,
      steps: [{ kind: "set", variables: { points: "120", level: "3" } }],
      returns: ["points", "level"],
    }),
  );
  return dir;
}

async function devEngine(path: string, body?: unknown, method?: string): Promise<unknown> {
  // Without a body the request is a GET, with one a POST. The DELETE in beforeEach has no body
  // either, so it must name its method. The answer is parsed as JSON in each case.
  const res = await fetch(`${engine.url}/dev-engine${path}`, {
    method: method ?? (body === undefined ? "GET" : "POST"),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Callers give a fragment of the request address as match, either from the path or from the query.
 * With times: 1 the fault hits one request and the next gets through; the last test leaves times
 * out because its fault has to last.
 */
const fault = (rule: { match: string; kind: string; times?: number; message?: string; delayMs?: number }) =>
  devEngine("/faults", rule);

async function newestId(key: string): Promise<string> {
  // Starts need the id of a definition, not its key, so the id is looked up here. A missing
  // definition throws with the key in the message instead of failing later on a null id.
  const definition = await ProcessService.getLastUpdateProcessDefinition(key);
  if (definition === null) throw new Error(`no definition of ${key}`);
  return definition.id;
}

/** Registers and activates this device the way the app does, then makes the user current. */
async function signUp(): Promise<UserInfo> {
  // The same number goes into the registration and into the query for the activation code, which
  // is how the two are matched.
  const mobileNumber = "09121112233";
  const registered = await ProcessService.startProcessWithResponsePlain(
    await newestId("Plimo_RegisterUser"),
    stringifyJson({
      nationCode: "0012345678",
      birthDate: "1395/02/11",
      deviceID: RestConnection.deviceInfo.deviceId,
      mobileNumber,
      mobileNumberParent: "09124445566",
      extraField: "0012345678",
      userName: "K0012345678",
    }),
  );
  // The start's answer is used only for the instance id; the user's data is read from the
  // variables of that instance.
  const pending = UserInfo.fromMap(
    await ProcessService.getProcessVariables(registered.get("processInstanceId") as string),
  );
  // An assertion inside the helper: if registration did not reach this state, sign-up stops here
  // and not at a confusing later activation.
  expect(pending.status).toBe(UserInServerStatus.RegistrationInProgress);
  // The code is asked from the development engine by mobile number, so this has to come after the
  // registration start.
  const { code } = (await devEngine(`/last-code?mobile=${mobileNumber}`)) as { code: string };
  // Activation repeats the user name, device id and public key that registration gave back,
  // together with the code, so both steps speak of the same registration.
  const activated = await ProcessService.startProcessWithResponsePlain(
    await newestId("Plimo_ActivateUser"),
    stringifyJson({
      userName: pending.userName,
      deviceID: pending.deviceID,
      publicKey: pending.publicKey,
      authenticationMethod: 1,
      activationCode: code,
      localPass: null,
    }),
  );
  const info = UserInfo.fromMap(
    await ProcessService.getProcessVariables(activated.get("processInstanceId") as string),
  );
  // Up to this point requests go out under the admin context set in beforeAll. From here on they
  // belong to the new user, which the "signed in" tests depend on.
  RestConnection.setCurrentUserContext(info.getUserContext());
  return info;
}

// The order matters: the engine needs the directory, and port 0 lets the system pick a free port,
// so the origin is known only after the start. RestConnection is reset before its timeout and
// device are set, and the admin context is built from that device id.
beforeAll(async () => {
  processesDir = fixtures();
  engine = await startEngine({ port: 0, host: "127.0.0.1", processesDir, log: () => undefined });
  PlatformWebServiceConfig.reset();
  PlatformWebServiceConfig.setDevelopmentOrigin(engine.url);
  PlatformWebServiceConfig.setEnvironment();
  RestConnection.reset();
  // Shorter than the 4000 ms delay of the slow fault further down, so that test runs into the
  // timeout instead of getting a late answer.
  RestConnection.timeoutMs = 1500;
  RestConnection.deviceInfo = { deviceName: "test phone", deviceId: "device-it-1" };
  RestConnection.setCurrentUserContext(UserContext.adminContext(RestConnection.deviceInfo.deviceId));
});

afterAll(async () => {
  // The engine is undefined if beforeAll failed before assigning it, hence the optional call. It
  // is closed before its process directory is deleted.
  await engine?.close();
  rmSync(processesDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Faults live in the engine, not in the test, so one that was not used up, or has no times
  // limit, would otherwise spill into the next test.
  await devEngine("/faults", undefined, "DELETE");
});

describe("before sign-in", () => {
  it("learns the client's address from the engine", async () => {
    expect(await ProcessService.getIPFromServer()).toBe("127.0.0.1");
  });

  it("reads the server configuration from the newest definition", async () => {
    const definition = await ProcessService.getLastUpdateProcessDefinition("Plimo_SpecificProcesses");
    expect(definition?.version).toBe(2);
    const config = await ProcessService.startProcessWithReturn("Plimo_SpecificProcesses", [], "{}");
    expect(config.get("registerUserProcess")).toBe("Plimo_RegisterUser");
    expect(config.get("serverVersion")).toBe("2.0");
    const named = await ProcessService.startProcessWithReturn(
      "Plimo_SpecificProcesses",
      ["serverVersion", "callCenter"],
      "{}",
    );
    // The expected list is filtered by what the full answer held, so the check works whether or
    // not the engine returns callCenter. It also fixes the order: the names come back as they were
    // asked for.
    expect(named.keys()).toEqual(["serverVersion", "callCenter"].filter((k) => config.has(k)));
  });

  it("a process of signed-in users is refused with the server's message", async () => {
    // The rejection is turned into a value so its fields can be examined; had the call succeeded,
    // the instance check would fail. A lookup rejects with RequestFailure, while the start and
    // task calls below reject with ResponseFailure.
    const failure = await ProcessService.getProcesses("Process_Demo_PiggyTransfer").catch((e) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure.response.statusCode).toBe(403);
    expect(stringifyJson(failure.response.data)).toContain("UserChannelCertificateNotExist");
  });
});

describe("signed in", () => {
  let user: UserInfo;
  const key = "Process_Demo_PiggyTransfer";

  // Sign-up happens once for the group and not at the top of the run, because the tests before it
  // need the admin context.
  beforeAll(async () => {
    user = await signUp();
  });

  it("follows a process task by task to its end and reads its variables", async () => {
    expect(user.status).toBe(UserInServerStatus.ValidInServer);
    const id = await newestId(key);
    const startForm = await ProcessService.getStartFormData(id);
    expect(startForm.properties.map((p) => p.id)).toEqual(["amount", "destinationType", "note"]);

    const started = await ProcessService.startProcess(id, '{"amount":"50000","destinationType":"card"}');
    const instanceId = started?.get("processInstanceId") as string;
    expect(typeof instanceId).toBe("string");

    // Answers are looked up by task definition key, so the process decides the order of the steps
    // and the loop follows it.
    const commits: Record<string, string> = {
      card: '{"destination":"6037991234567893"}',
      confirm: '{"confirmed":"true"}',
      receipt: "{}",
    };
    const visited: string[] = [];
    // The way out is an answer without tasks, which must also say the process has ended. There is
    // no counter: a process that kept offering tasks would be stopped by the test timeout.
    for (;;) {
      const next = await ProcessService.getNextUserTasks(instanceId);
      const tasks = toPlain(next.get("tasks") ?? []) as { id: string; taskDefinitionKey: string }[];
      if (tasks.length === 0) {
        expect(next.get("ended")).toBe(true);
        break;
      }
      const task = tasks[0];
      const detail = await ProcessService.getTaskFormProperties(task.id);
      expect(detail.processInstanceId).toBe(instanceId);
      // The key written at the start comes back on each task: user name, definition id, then the
      // time, of which only the preceding colon is checked.
      expect(detail.businessKey).toMatch(new RegExp(`^${user.userName}:${id}:`));
      if (task.taskDefinitionKey === "card") {
        // The form shows the amount grouped and with its currency, while the variable read at the
        // end is still the plain "50000".
        expect(detail.properties.find((p) => p.id === "amountShown")?.value).toBe("50,000 ریال");
      }
      visited.push(task.taskDefinitionKey);
      await ProcessService.submitTask(task.id, commits[task.taskDefinitionKey]);
    }
    expect(visited).toEqual(["card", "confirm", "receipt"]);

    const variables = toPlain(await ProcessService.getProcessVariables(instanceId)) as Record<string, string>;
    expect(variables).toMatchObject({ status: "done", destination: "6037991234567893", amount: "50000" });
    expect(variables.trackingCode).toMatch(/^[1-9][0-9]{9}$/);
  });

  it("starts with return and gathers the named results", async () => {
    const wallet = await ProcessService.startProcessWithReturn(
      "GetWalletInfo",
      ["walletInfo", "absent"],
      "{}",
    );
    // A name the answer does not contain is left out of the map, not stored as null. The value
    // found is itself JSON text and needs a second parse.
    expect(wallet.keys()).toEqual(["walletInfo"]);
    expect(JSON.parse(wallet.get("walletInfo") as string)).toMatchObject({ balance: "2450000" });
  });

  it("lists the task a started process waits on", async () => {
    const started = await ProcessService.startProcess(
      await newestId(key),
      '{"amount":"1000","destinationType":"wallet"}',
    );
    const instanceId = started?.get("processInstanceId");
    const tasks = await ProcessService.getTasks();
    // The task list can hold tasks of other instances, such as those left by earlier tests, so it
    // is narrowed to this one. Destination "wallet" leads to the wallet task where "card" led to
    // the card task.
    expect(
      tasks.data.filter((t) => t.processInstanceId === instanceId).map((t) => t.taskDefinitionKey),
    ).toEqual(["wallet"]);
    const active = await ProcessService.getActiveUserTasks(instanceId as string);
    expect(toPlain(active.get("tasks") ?? [])).toHaveLength(1);
  });

  it("a refused start is a failure carrying the server's message", async () => {
    const failure = await ProcessService.startProcessWithResponsePlain(
      await newestId(key),
      '{"amount":"12a","destinationType":"card"}',
    ).catch((e) => e);
    // The failure keeps the server's raw text, including the exception name, but the user is shown
    // a different sentence about an invalid number. Compare the next test, where the server's own
    // sentence is shown.
    expect(failure).toBeInstanceOf(ResponseFailure);
    expect(failure.statusCode).toBe(998);
    expect(failure.message).toContain("مبلغ وارد شده معتبر نیست");
    expect(failure.message).toContain("NumberFormatException");
    expect(ErrorHandler.getErrorMessage(failure)).toBe("عدد وارد شده معتبر نیست");
  });

  it("a check step's own message reaches the user as written, not as the general technical text", async () => {
    const failure = await ProcessService.startProcessWithResponsePlain(
      await newestId("Process_Kids_SavingGoal"),
      '{"goalTitle":"توپ","goalAmount":"12"}',
    ).catch((e) => e);
    expect(ErrorHandler.getErrorMessage(failure)).toBe("مبلغ وارد شده معتبر نیست");
  });

  it("a server fault outside 2xx becomes 998 with the server's text", async () => {
    await fault({
      match: "userTask/next/",
      kind: "status500",
      times: 1,
      message: "@@سامانه موقتا در دسترس نیست@@",
    });
    // The instance does not have to exist, since the fault answers in the engine's place. The
    // failure's message is the whole JSON body; ErrorHandler then shows just the part between the
    // @@ marks.
    const failure = await ProcessService.getNextUserTasks("any").catch((e) => e);
    expect([failure.statusCode, failure.message]).toEqual([
      998,
      '{"message":"@@سامانه موقتا در دسترس نیست@@"}',
    ]);
    expect(ErrorHandler.getErrorMessage(failure)).toBe("سامانه موقتا در دسترس نیست");
  });

  it("a dropped connection on a start becomes 999 'خطای اتصال به سرور'", async () => {
    // The match covers the start alone, so the definition lookup inside newestId still works and
    // it is the start that loses its connection.
    await fault({ match: "/startWithReturn", kind: "close", times: 1 });
    const failure = await ProcessService.startProcessWithResult(await newestId(key), "{}").catch((e) => e);
    expect([failure.statusCode, failure.message]).toEqual([999, "خطای اتصال به سرور"]);
  });

  it("an answer too slow to wait for becomes 998 'null'", async () => {
    await fault({ match: "prcs-variables/", kind: "slow", times: 1, delayMs: 4000 });
    const failure = await ProcessService.getProcessVariables("any").catch((e) => e);
    // The message is the four-letter text "null", not a null value.
    expect([failure.statusCode, failure.message]).toEqual([998, "null"]);
  });

  it("a lookup answered with a page instead of JSON fails the sign-in report and is not cached", async () => {
    const report = "Process_MPOrlu_SendLoginInfo";
    // One bad answer for the lookup: the first report rejects and leaves no "Get-" entry, so the
    // second asks again and succeeds. A stored page would have broken every later report of the
    // run.
    await fault({ match: `key=${report}`, kind: "notJson", times: 1 });
    await expect(ProcessService.sendLoginInfo()).rejects.toThrow();
    expect(ProcessService.cachedResults.has(`Get-${report}`)).toBe(false);
    await expect(ProcessService.sendLoginInfo()).resolves.toBeUndefined();
    expect(ProcessService.cachedResults.has(`Get-${report}`)).toBe(true);
  });

  it("a cached start refused once is asked again next time, then kept for the run", async () => {
    const points = "Process_GetProcessPoint";
    await fault({ match: "/startWithReturn", kind: "status500", times: 1 });
    // A refused start gives an empty map instead of a rejection. If that map were stored, the key
    // would stay empty for the whole run, so the second call must reach the engine.
    expect((await ProcessService.startProcessWithReturn(points, [], "{}")).size).toBe(0);
    expect(toPlain(await ProcessService.startProcessWithReturn(points, [], "{}"))).toEqual({
      points: "120",
      level: "3",
    });
    // From now on the answer comes from the cache: a fault on every start changes nothing.
    await fault({ match: "/startWithReturn", kind: "status500" });
    // Only "points" is asked for, yet level comes back too: a cache hit returns the stored answer
    // without applying the names.
    expect(toPlain(await ProcessService.startProcessWithReturn(points, ["points"], "{}"))).toEqual({
      points: "120",
      level: "3",
    });
  });
});
