/*
 * Drives InstantRecharge through its outcomes with a fake process start and a sleep that the test
 * controls, so the time an outcome stays on screen can be frozen and inspected. The tests cover
 * the notice and refresh that follow each kind of answer, the taps ignored until the button is
 * idle again, and the business key sent with a repeated start. The last test covers
 * instantRechargeFor, which hands a rebuilt tab the request that is already running.
 */
import { describe, expect, test, vi } from "vitest";
import { StartFailure } from "../../core/ProcessService";
import { RestConnection } from "../../core/RestConnection";
import { UserContext, UserStatus } from "../../core/UserContext";
import { JsonObject } from "../../models/json";
import { fakeShellServices } from "../shellServices.testing";
import { InstantRecharge, instantRechargeFor, RECHARGED } from "./instantRecharge";
import { TransactionState as S } from "./TransactionState";

/**
 * Builds a recharge around the given answer, with spies for its effects. The caller must call
 * release, or the promise from request never settles, because the sleep after the outcome waits
 * for it.
 */
function setUp(answer: () => Promise<JsonObject>) {
  const startProcessWithReturn = vi.fn(answer);
  const toast = vi.fn();
  const refresh = vi.fn();
  // The promise executor below runs at once, so release is assigned before setUp returns; the "!"
  // tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  const r = new InstantRecharge({
    services: fakeShellServices({ startProcessWithReturn }),
    variablesJson: '{"queryType":"card"}',
    toast,
    refresh,
    holdMs: 5000,
    // Ignores the requested time: the 5000 ms of holdMs never pass, and the hold ends when release
    // is called.
    sleep: () => held,
  });
  const seen: S[] = [];
  // Collects the state at each notification, which lets a test wait for a transition instead of a
  // time.
  r.subscribe(() => seen.push(r.state));
  return { r, toast, refresh, startProcessWithReturn, seen, release };
}

/**
 * Makes an answer function whose variable holds the given text, so request has to parse it as it
 * would a server's text.
 */
const reply = (value: string) => async () => new JsonObject([["RequestInstantRecharge", value]]);

describe("instant recharge", () => {
  // Columns: name, answer, state during the hold, toast arguments (null for no toast) and whether
  // the summary is refreshed. A readable answer refreshes whatever its status says, so "pending"
  // refreshes while the state stays Processing; an answer that cannot be read goes to the catch
  // branch, which neither toasts nor refreshes.
  test.each([
    ["successful", reply('{"status":"successful","message":"x"}'), S.Success, [RECHARGED, true], true],
    [
      "unsuccessful",
      reply('{"status":"unsuccessful","message":"موجودی کافی نیست"}'),
      S.Failure,
      ["موجودی کافی نیست", false],
      true,
    ],
    ["another status", reply('{"status":"pending"}'), S.Processing, null, true],
    ["a missing answer", async () => new JsonObject(), S.Failure, null, false],
    ["an answer that is not JSON", reply("<html>"), S.Failure, null, false],
    ["a failed call", () => Promise.reject(new Error("down")), S.Failure, null, false],
  ])("%s", async (_, answer, outcome, notice, refreshed) => {
    const { r, toast, refresh, startProcessWithReturn, seen, release } = setUp(answer);
    const done = r.request();
    // Processing is the first notification and Success or Failure the second. An unknown status
    // brings no second one before release, so waiting for two would time out there.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(outcome === S.Processing ? 1 : 2));
    expect(startProcessWithReturn).toHaveBeenCalledWith(
      "Plimo_MP_RequestInstantRecharge",
      ["RequestInstantRecharge"],
      '{"queryType":"card"}',
      expect.any(Function),
    );
    expect(r.state).toBe(outcome);
    if (notice) expect(toast).toHaveBeenCalledWith(...notice);
    else expect(toast).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    // Up to here the outcome is frozen; releasing the sleep lets request set Idle and resolve.
    release();
    await done;
    expect(r.state).toBe(S.Idle);
  });

  test("taps while a request runs start nothing more", async () => {
    let answer!: (v: JsonObject) => void;
    // The start's promise stays open until the test calls answer, which keeps the request in
    // Processing for the two taps below.
    const { r, startProcessWithReturn, release } = setUp(() => new Promise((res) => (answer = res)));
    const first = r.request();
    expect(await r.request()).toBe(false);
    expect(await r.request()).toBe(false);
    answer(new JsonObject([["RequestInstantRecharge", '{"status":"successful"}']]));
    // Still held while the outcome is shown.
    await vi.waitFor(() => expect(r.state).toBe(S.Success));
    // The server has answered, but the state is Success and not yet Idle, so this tap is refused
    // as well.
    expect(await r.request()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(startProcessWithReturn).toHaveBeenCalledTimes(1);
  });

  // successText replaces the default RECHARGED notice; the other effects are stubbed out.
  test("a tab names its own notice of success", async () => {
    const toast = vi.fn();
    const r = new InstantRecharge({
      services: fakeShellServices({ startProcessWithReturn: reply('{"status":"successful"}') }),
      variablesJson: '{"queryType":"wallet"}',
      successText: "قلک شارژ شد",
      toast,
      refresh: () => undefined,
      holdMs: 0,
      sleep: async () => undefined,
    });
    await r.request();
    expect(toast).toHaveBeenCalledWith("قلک شارژ شد", true);
  });
});

// The last column says whether the second tap repeats the first one's key. It does when the
// outcome of the first start is unknown, and does not when the server refused it or gave a
// readable answer, since both of those settle the key.
test.each([
  ["a failed call", () => Promise.reject(new Error("Failed to fetch")), true],
  ["a broken answer", async () => new JsonObject(), true],
  [
    "the server's own refusal",
    () => Promise.reject(new StartFailure("refused", '{"message":"@@سقف شارژ روزانه پر شده است@@"}')),
    false,
  ],
  [
    "a 500 without the server's message",
    () => Promise.reject(new StartFailure("refused", '{"message":"خطای داخلی سرویس دهنده"}')),
    true,
  ],
  ["a readable answer", reply('{"status":"unsuccessful","message":"موجودی کافی نیست"}'), false],
])("after %s the next tap's start names the same business key: %s", async (_, first, same) => {
  // The expected key prefix below begins with "kid", the last argument here, so the context has to
  // be set before the first tap.
  RestConnection.setCurrentUserContext(new UserContext("dev-1", "tok", UserStatus.UnknownStatus, "kid"));
  const keys: string[] = [];
  // Read at each start, so replacing it between taps changes what the next start returns.
  let answer: () => Promise<JsonObject> = first;
  const r = new InstantRecharge({
    services: fakeShellServices({
      // Stands where the process service would ask for the key: it calls keyOf with a fixed name
      // and stores the result, so keys[0] belongs to the first tap, keys[1] to the second and
      // keys[2] to the third.
      startProcessWithReturn: (_k, _n, _j, keyOf) => {
        keys.push(keyOf?.("Plimo_MP_RequestInstantRecharge:1") ?? "");
        return answer();
      },
    }),
    variablesJson: '{"queryType":"card"}',
    toast: () => undefined,
    refresh: () => undefined,
    holdMs: 0,
    sleep: async () => undefined,
  });
  await r.request();
  // A deliberate tap a moment later: a key made now would differ in its time.
  await new Promise((done) => setTimeout(done, 5));
  // From the second tap on the answer is readable, so that tap settles the key in every case and
  // the third must get a new one.
  answer = reply('{"status":"successful"}');
  await r.request();
  await new Promise((done) => setTimeout(done, 5));
  await r.request();
  expect(keys[0].startsWith("kid:Plimo_MP_RequestInstantRecharge:1:")).toBe(true);
  expect(keys[1] === keys[0]).toBe(same);
  // Once an answer is read, every tap is a start of its own.
  expect(keys[2]).not.toBe(keys[1]);
});

// Both mounts share the services object and the query text, the two things instantRechargeFor
// looks a recharge up by, so the second call returns the first instance and only attaches its own
// toast and refresh.
test("a tab built anew while a request runs finds it, and its own refresh is the one called", async () => {
  let answer!: (v: JsonObject) => void;
  const startProcessWithReturn = vi.fn(() => new Promise<JsonObject>((res) => (answer = res)));
  const services = fakeShellServices({ startProcessWithReturn });
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Mimics a tab being built: everything but the refresh is the same from one mount to the next.
  const mount = (refresh: () => void) =>
    instantRechargeFor({
      services,
      variablesJson: '{"queryType":"wallet"}',
      toast: () => undefined,
      refresh,
      holdMs: 3000,
      sleep: () => held,
    });
  const firstRefresh = vi.fn();
  const first = mount(firstRefresh);
  const done = first.request();
  const secondRefresh = vi.fn();
  const second = mount(secondRefresh);
  expect(second).toBe(first);
  expect(await second.request()).toBe(false);
  answer(new JsonObject([["RequestInstantRecharge", '{"status":"successful"}']]));
  await vi.waitFor(() => expect(second.state).toBe(S.Success));
  expect(await second.request()).toBe(false);
  // The running request looks its refresh up when the answer arrives, by which time the second
  // mount has replaced the first one's.
  expect(secondRefresh).toHaveBeenCalledTimes(1);
  expect(firstRefresh).not.toHaveBeenCalled();
  release();
  await done;
  expect(startProcessWithReturn).toHaveBeenCalledTimes(1);
  // Another tab's query has its own.
  expect(
    instantRechargeFor({
      ...{ services, toast: () => undefined, refresh: () => undefined, holdMs: 0 },
      variablesJson: '{"queryType":"card"}',
    }),
  ).not.toBe(first);
});
