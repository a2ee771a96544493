/*
 * Checks one-time codes at two levels: over HTTP against one shared engine, and directly on
 * Identities, where the test passes the time itself. The HTTP tests request a code through a
 * process, read it back from the control route and hand it to validate, which returns the text
 * "true" or "false". Both identities are registered once and reused, so each test that issues a
 * code also spends it before it ends and leaves no pending code to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Identities, oneTimeCodeLifetimeMs, oneTimeCodeTries } from "./identity";
import { type RunningEngine, startEngine } from "./server";
import { call, control, freshKey, type Identity, registerAndActivate, registration } from "./testing";

let engine: RunningEngine;
/**
 * Filled by the engine's log callback; the first test looks here for the line that announces the
 * code.
 */
const logged: string[] = [];
let child: Identity;
let other: Identity;

/**
 * Differs from the child's in its names, device and both phone numbers, so a code looked up by
 * number belongs to one identity.
 */
const otherRegistration = {
  ...registration,
  nationCode: "0098765432",
  userName: "K0098765432",
  extraField: "0098765432",
  deviceID: "device-2",
  mobileNumber: "09123334455",
  mobileNumberParent: "09126667788",
};

beforeAll(async () => {
  engine = await startEngine({ log: (line) => logged.push(line) });
  child = (await registerAndActivate(engine)).identity;
  other = (await registerAndActivate(engine, otherRegistration)).identity;
});
afterAll(() => engine.close());

async function startWithReturn(key: string, body: unknown, identity: Identity) {
  return call(engine, `/prcs/${key}:1/startWithReturn?businessKey=${identity.user}:${key}:${freshKey()}`, {
    body,
    identity,
  });
}

/** Asks for a code the way the app does, and reads it where a developer would. */
async function sendCode(identity: Identity, mobile: string, key = "Plimo_SendOtp") {
  // The user member does not decide where the code goes. A caller of sendCode must pass the
  // identity's own number as mobile, or the lookup below will not find this code.
  const sent = await startWithReturn(
    key,
    { approveOtp: "true", deviceId: "device-1", issuer: "OTPAuth", user: mobile },
    identity,
  );
  expect(sent.status).toBe(200);
  const { status, body } = await control(engine, `/last-code?mobile=${mobile}`);
  expect(status).toBe(200);
  expect(body.code).toMatch(/^\d{6}$/);
  // The app's answer must not give the code away; it may be read from the log and the control
  // route.
  expect(sent.text).not.toContain(body.code);
  return body.code as string;
}

async function validate(identity: Identity, otp: string) {
  const answer = await startWithReturn("MP_ValidateOtp", { otp, deviceId: "device-1" }, identity);
  expect(answer.status).toBe(200);
  const details: { name: string; value: unknown }[] = answer.body.variables.details;
  expect(details.map((d) => d.name)).toEqual(["result"]);
  const variables = (await call(engine, `/prcs-variables/${answer.body.processInstanceId}`, { identity }))
    .body;
  // The typed code is spent, not kept among the instance's variables.
  expect(variables.otp).toBeUndefined();
  // The result is text, so callers compare with "true" and "false", not with booleans.
  return details[0].value;
}

describe("one-time codes", () => {
  it("accepts the right code once and refuses a wrong one", async () => {
    const code = await sendCode(child, registration.mobileNumber);
    expect(logged).toContain(`one-time code for ${registration.mobileNumber}: ${code}`);
    // Picks a code sure to be wrong: 000000, or 000001 in the rare case that 000000 was issued.
    const wrong = code === "000000" ? "000001" : "000000";
    expect(await validate(child, wrong)).toBe("false");
    expect(await validate(child, code)).toBe("true");
    expect(await validate(child, code)).toBe("false");
    // Spent: nothing left to read either.
    expect((await control(engine, `/last-code?mobile=${registration.mobileNumber}`)).status).toBe(404);
  });

  it("refuses another identity's code and leaves it usable by its owner", async () => {
    const code = await sendCode(child, registration.mobileNumber);
    expect(await validate(other, code)).toBe("false");
    const own = await sendCode(other, otherRegistration.mobileNumber);
    // Two random codes can coincide, and then the other identity would be right to pass. This
    // wrong try counts against its own code, which still works below because one miss stays under
    // the limit.
    if (own !== code) expect(await validate(other, code)).toBe("false");
    expect(await validate(child, code)).toBe("true");
    expect(await validate(other, own)).toBe("true");
  });

  it("a newer code replaces the older one", async () => {
    const first = await sendCode(child, registration.mobileNumber);
    const second = await sendCode(child, registration.mobileNumber);
    if (first !== second) expect(await validate(child, first)).toBe("false");
    expect(await validate(child, second)).toBe("true");
  });

  it("sends to the caller's own number, whatever number the request names", async () => {
    // The child's request names the other registration's parent number. Nothing may arrive there,
    // while the child's own number gets a code that works.
    await startWithReturn("Plimo_SendOtp", { user: otherRegistration.mobileNumberParent }, child);
    expect((await control(engine, `/last-code?mobile=${otherRegistration.mobileNumberParent}`)).status).toBe(
      404,
    );
    const { body } = await control(engine, `/last-code?mobile=${registration.mobileNumber}`);
    expect(await validate(child, body.code)).toBe("true");
  });

  it("sends a security ticket through the verification process", async () => {
    const ticket = await call(engine, `/prcs/Plimo_Verification:1/start?businessKey=${freshKey()}`, {
      body: {
        processId: "42",
        deviceId: "device-1",
        issuer: "InqueryWidget",
        user: registration.mobileNumber,
      },
      identity: child,
    });
    expect(ticket.status).toBe(200);
    const { body } = await control(engine, `/last-code?mobile=${registration.mobileNumber}`);
    expect(body.code).toMatch(/^\d{6}$/);
    const variables = await call(engine, `/prcs-variables/${ticket.body.processInstanceId}`, {
      identity: child,
    });
    // Searches the whole answer text, so the code may not hide in a variable under any name.
    expect(variables.text).not.toContain(body.code);
    expect(await validate(child, body.code)).toBe("true");
  });

  it("is not open to the bootstrap identity", async () => {
    const answer = await call(engine, `/prcs/Plimo_SendOtp:1/startWithReturn?businessKey=${freshKey()}`, {
      body: {},
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
  });
});

describe("one-time code limits", () => {
  // Takes what follows the first ": " of the newest log line, so "code for K1: 123456" gives
  // "123456".
  const codeOf = (lines: string[]) => lines[lines.length - 1].split(": ")[1];
  // Each row returns the results of its last check as a list, which must equal [false].
  it.each([
    [
      "after it lapses",
      (ids: Identities, code: string, t0: number) => [
        ids.checkOneTimeCode("K1", code, t0 + oneTimeCodeLifetimeMs + 1),
      ],
    ],
    [
      "after too many wrong tries",
      (ids: Identities, code: string, t0: number) => {
        const wrong = code === "000000" ? "000001" : "000000";
        // Uses up every allowed try at the moment of issue, so the refusal that follows comes from
        // the count and not from age.
        for (let i = 0; i < oneTimeCodeTries; i++) ids.checkOneTimeCode("K1", wrong, t0);
        return [ids.checkOneTimeCode("K1", code, t0)];
      },
    ],
  ])("refuses the right code %s", (_, attempt) => {
    const lines: string[] = [];
    const ids = new Identities({ user: "b", token: "t" }, (line) => lines.push(line));
    const t0 = 1_000_000;
    ids.issueOneTimeCode("K1", t0);
    const code = codeOf(lines);
    expect(attempt(ids, code, t0)).toEqual([false]);
    // A lapsed or exhausted code is dropped, not merely refused.
    expect(ids.lastCode("K1")).toBeUndefined();
  });

  it("still takes the right code after fewer wrong tries, within its life", () => {
    const lines: string[] = [];
    const ids = new Identities({ user: "b", token: "t" }, (line) => lines.push(line));
    ids.issueOneTimeCode("K1", 0);
    const code = codeOf(lines);
    const wrong = code === "000000" ? "000001" : "000000";
    for (let i = 0; i < oneTimeCodeTries - 1; i++) expect(ids.checkOneTimeCode("K1", wrong, 0)).toBe(false);
    // The lifetime bound is inclusive: a check at exactly oneTimeCodeLifetimeMs passes, and one
    // millisecond later, as in the first row above, it fails.
    expect(ids.checkOneTimeCode("K1", code, oneTimeCodeLifetimeMs)).toBe(true);
  });
});
