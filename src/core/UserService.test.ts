/*
 * Exercises the configuration run, registration and activation with ProcessService replaced at its
 * lookup, start and variable-reading calls. Tests steer the replacements through three shared
 * variables: the definitions found, the variables answered, and a record of what was started.
 * Results are read from the statics of SpecificProcess and Configuration or from the returned
 * user. Those statics outlive a test, so the ones relied on are set to known values first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type JsonObject, parseJson } from "../models/json";
import { ProcessDefinition, ProcessList } from "../models/process";
import { ActivationInfo, RegisterInfo } from "../models/userRecords";
import { Configuration } from "./Configuration";
import { ProcessService } from "./ProcessService";
import { NO_SPECIFIC_PROCESS, SpecificProcess, UserService } from "./UserService";

const page = JSON.stringify({ body: { banner: { order: "1", enable: "true" } } });
/**
 * All three layouts are readable by default, so a test that breaks one variable sees only that
 * variable's effect.
 */
const pages = {
  transactionPageConfig: JSON.stringify({ body: {} }),
  paymentPageConfig: page,
  homePageConfig: page,
};

let variables: Record<string, unknown>;
/**
 * Each start is recorded as the definition id, a space and the body text.
 */
let started: string[];
let lookups: ProcessDefinition[];

beforeEach(() => {
  // A copy, so that tests can add variables without changing the shared pages.
  variables = { ...pages };
  started = [];
  lookups = [new ProcessDefinition({ id: "cfg:1", version: 1 })];
  // The replacements read the shared variables when called, so a test may reassign them after this
  // set-up and still be obeyed.
  vi.spyOn(ProcessService, "getProcesses").mockImplementation(async () => new ProcessList(lookups));
  vi.spyOn(ProcessService, "startProcessWithResponsePlain").mockImplementation(async (id, body) => {
    started.push(`${id} ${body}`);
    return parseJson('{"processInstanceId":"inst-1"}') as JsonObject;
  });
  vi.spyOn(ProcessService, "getProcessVariablesPlain").mockImplementation(
    async () => parseJson(JSON.stringify(variables)) as JsonObject,
  );
  SpecificProcess.serverVersion = "";
  SpecificProcess.callCenter = "";
  SpecificProcess.urlAi = "";
  SpecificProcess.branchLength = 3;
  SpecificProcess.iconFromServer = false;
});
afterEach(() => vi.restoreAllMocks());

describe("configuration run", () => {
  test("starts the highest version as an integer, with the body {}", async () => {
    // Compared as text, "3" would come after "10"; compared as numbers, 10 is the highest, and
    // cfg:10 is started. It stands neither first nor last, so position cannot explain the choice.
    lookups = [2, 10, 3].map((v) => new ProcessDefinition({ id: `cfg:${v}`, version: v }));
    await UserService.setSpecificProcess();
    expect(started).toEqual(["cfg:10 {}"]);
  });

  test("no definition fails with its message and assigns nothing", async () => {
    lookups = [];
    // A version is on offer in the answer, so the unchanged empty text below shows that the answer
    // was not applied.
    variables.serverVersion = "9";
    await expect(UserService.setSpecificProcess()).rejects.toThrow(NO_SPECIFIC_PROCESS);
    expect(SpecificProcess.serverVersion).toBe("");
  });

  test("reads each static from its own variable name", async () => {
    // The names differ from the statics in case or wording, as aiDomain does from urlAi. The
    // version is not sent, and its static goes from the empty text to null.
    Object.assign(variables, {
      downloadUrl: "https://x",
      OcrOriginCard: "ocr-o",
      UserAuthenticationKey: "auth",
      aiDomain: "ai",
    });
    await UserService.setSpecificProcess();
    expect([
      SpecificProcess.downloadurl,
      SpecificProcess.ocrOriginCard,
      SpecificProcess.userAuthenticationKey,
      SpecificProcess.urlAi,
      SpecificProcess.serverVersion,
    ]).toEqual(["https://x", "ocr-o", "auth", "ai", null]);
  });

  // An absent, empty or null length falls back to 3, while the text "4" is read as the number 4.
  test.each([
    [undefined, 3],
    ["", 3],
    [null, 3],
    ["4", 4],
  ])("BranchLength %j gives %d", async (value, length) => {
    if (value !== undefined) variables.BranchLength = value;
    // Starts from 7, which no row expects, so the result must have been assigned by the run.
    SpecificProcess.branchLength = 7;
    await UserService.setSpecificProcess();
    expect(SpecificProcess.branchLength).toBe(length);
  });

  // The rows cover a text that is not a number, a number where a text is due, and an object where
  // a text is due.
  test.each([
    ["BranchLength", "x"],
    ["BranchLength", 4],
    ["Rules", 5],
    ["callCenter", { a: 1 }],
  ])("%s = %j is logged and skipped; the run goes on", async (name, value) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    SpecificProcess.branchLength = 5;
    SpecificProcess.callCenter = "old";
    // The bad value is added last, among good ones whose effects prove that the run went on.
    Object.assign(variables, { serverVersion: "2.1", aiDomain: "ai", ClearCache: "1", [name]: value });
    // An entry is cached so that its disappearance shows ClearCache was still obeyed.
    ProcessService.cachedResults.set("Get-x", new ProcessList());
    await expect(UserService.setSpecificProcess()).resolves.toBe(true);
    // Only what the variable sets stays as it was.
    expect(SpecificProcess.serverVersion).toBe("2.1");
    expect(SpecificProcess.urlAi).toBe("ai");
    // A bad length leaves the 5 in place. In the other rows the length is absent, so it becomes 3;
    // callCenter below follows the same pattern, with null as its result when absent.
    expect(SpecificProcess.branchLength).toBe(name === "BranchLength" ? 5 : 3);
    expect(SpecificProcess.callCenter).toBe(name === "callCenter" ? "old" : null);
    expect(ProcessService.cachedResults.has("Get-x")).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${name}"`));
    // The warning must not contain an object turned carelessly into text, which the callCenter row
    // would reveal.
    expect(warn.mock.calls.join(" ")).not.toContain("[object");
  });
  test("ClearCache empties the cache whatever its value; the icon flag is never cleared", async () => {
    ProcessService.cachedResults.set("Get-x", new ProcessList());
    Object.assign(variables, { ClearCache: false, IConColorFromServer: "false" });
    await UserService.setSpecificProcess();
    expect(ProcessService.cachedResults.size).toBe(0);
    expect(SpecificProcess.iconFromServer).toBe(true);
    // The second run has no icon variable at all, and its absence does not turn the flag off
    // either.
    variables = { ...pages };
    await UserService.setSpecificProcess();
    expect(SpecificProcess.iconFromServer).toBe(true);
  });

  test("an unreadable layout leaves the layouts as they were and the run goes on", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // This text is valid JSON but has no body, so it fails as a layout and not as JSON.
    Object.assign(variables, { serverVersion: "5", homePageConfig: JSON.stringify({ nobody: 1 }) });
    const home = Configuration.config.homePageItems;
    await expect(UserService.setSpecificProcess()).resolves.toBe(true);
    expect(SpecificProcess.serverVersion).toBe("5");
    // The same array must still be in place, not an equal one.
    expect(Configuration.config.homePageItems).toBe(home);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"homePageConfig"'));
  });
});

describe("registration and activation", () => {
  // The answer's mobile number, 0935, differs from the registered 0912, so the registration test
  // can tell which one was kept.
  const userVariables = { v_userName: "K1", v_status: "ValidInServer", mobileNumber: "0935" };

  test("registration keeps the mobile number that was registered", async () => {
    variables = userVariables;
    SpecificProcess.registerUserProcess = "Plimo_RegisterUser";
    const user = await UserService.registerUser(new RegisterInfo({ mobileNumber: "0912", nationCode: "1" }));
    expect([user.userName, user.mobileNumber]).toEqual(["K1", "0912"]);
    // The process key itself is started; going through the replaced lookup would have given cfg:1.
    expect(started[0]).toMatch(/^Plimo_RegisterUser \{"nationCode":"1"/);
  });

  // Method 0 is sent as 1, while 2 goes out unchanged.
  test.each([
    [0, 1],
    [2, 2],
  ])("activation with method %d sends %d and leaves it on the caller's record", async (method, sent) => {
    variables = userVariables;
    SpecificProcess.activateUserProcess = "Plimo_ActivateUser";
    const info = new ActivationInfo({
      userInfo: { userName: "K1" },
      authenticationMethod: method,
      activationCode: "1",
    });
    await UserService.activateUser(info);
    // The change is made on the object the caller passed in, so later steps using that record see
    // the method that was sent.
    expect(info.authenticationMethod).toBe(sent);
    // The body begins after the first space of the recorded start, since the process key contains
    // none.
    expect(JSON.parse(started[0].slice(started[0].indexOf(" ") + 1)).authenticationMethod).toBe(sent);
  });
});
