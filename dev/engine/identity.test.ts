/*
 * Drives one running engine through its HTTP paths and checks who is let in, what registration and
 * activation answer, and which instances a caller can reach. Tests register a user, read the code
 * through the development control path, activate, and then call with the user name and issued key
 * as identity. The engine and its users live for the whole run, so what one test activates is
 * still known to later ones; tests therefore bring national codes and mobile numbers of their own
 * where a clash would matter. The last group checks the loopback test directly, without the
 * engine.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { activationCodeTries, identityMessages } from "./identity";
import { isLoopback, type RunningEngine, startEngine } from "./server";
import { bootstrap, call, control, freshKey, registerAndActivate, registration, startByKey } from "./testing";

let engine: RunningEngine;
/**
 * Collects the engine's log lines, the one place besides the control path where a code may appear.
 */
const logged: string[] = [];

beforeAll(async () => {
  engine = await startEngine({ log: (line) => logged.push(line) });
});
afterAll(() => engine.close());

/**
 * Both registration and activation must answer with a string for each of these. register writes
 * some itself, such as v_userName and v_publicKey; others, such as v_fatherName, reach the profile
 * only if they are already string variables whose names start with "v_".
 */
const userInfoKeys = [
  "v_userName",
  "v_fullName",
  "v_deviceID",
  "v_publicKey",
  "v_gender",
  "v_birthDate",
  "mobileNumber",
  "mobileNumberParent",
  "v_nationCode",
  "v_fatherName",
  "v_lastName",
  "v_firstName",
  "v_birthCertificateNo",
  "v_status",
];

describe("who may call", () => {
  // The cases fail in resolve for different reasons: nothing to look up, the right user with a
  // wrong token, and a user who is neither registered nor the bootstrap one. All must look the
  // same from outside, as 401.
  it.each([
    ["no identity", null],
    ["a wrong bootstrap token", { user: bootstrap.user, token: "000000" }],
    ["an unknown user", { user: "K1234567890", token: "anything" }],
  ])("refuses %s with a Persian message", async (_, identity) => {
    const answer = await call(
      engine,
      "/prcs-by-key?start=0&size=100&order=desc&key=Plimo_SpecificProcesses",
      {
        identity,
      },
    );
    expect(answer.status).toBe(401);
    expect(answer.body.message).toMatch(/[\u0600-\u06FF]/);
  });

  // The identity is known here, so a refusal is 403 and not the 401 of an unknown caller. Lookup,
  // both ways of starting and the form data are each tried, since a check on one path alone would
  // leave the process reachable by another.
  it("lets the bootstrap identity run only public processes", async () => {
    expect((await startByKey(engine, "Plimo_SpecificProcesses", {})).status).toBe(200);
    const lookup = await call(engine, "/prcs-by-key?start=0&size=100&order=desc&key=GetWalletInfo");
    expect(lookup.status).toBe(403);
    expect(lookup.body.message).toMatch(/[\u0600-\u06FF]/);
    for (const path of [
      `/prcs/GetWalletInfo:1/start?businessKey=${freshKey()}`,
      `/prcs/GetWalletInfo:1/startWithReturn?businessKey=${freshKey()}`,
    ]) {
      expect((await call(engine, path, { body: {} })).status).toBe(403);
    }
    expect((await call(engine, "/prcs/GetWalletInfo:1/form-data")).status).toBe(403);
  });
});

describe("registration and activation", () => {
  it("registers, sends one code outside every answer, and activates a new identity", async () => {
    const registered = await startByKey(engine, "Plimo_RegisterUser", registration);
    expect(registered.status).toBe(200);
    const user = (await call(engine, `/prcs-variables/${registered.body.processInstanceId}`)).body;
    expect(user).toMatchObject({
      v_userName: "K0012345678",
      v_status: "RegistrationInProgress",
      mobileNumber: registration.mobileNumber,
      mobileNumberParent: registration.mobileNumberParent,
      v_nationCode: registration.nationCode,
      v_deviceID: registration.deviceID,
    });
    // The second argument names the missing key when the expectation fails.
    for (const key of userInfoKeys) expect(typeof user[key], key).toBe("string");

    const { body: sent } = await control(engine, `/last-code?mobile=${registration.mobileNumber}`);
    expect(sent.code).toMatch(/^\d{6}$/);
    // This relies on the activation code being the last line logged, so nothing that logs may run
    // between the registration and this check.
    expect(logged.at(-1)).toBe(`activation code for ${registration.mobileNumber}: ${sent.code}`);
    expect(registered.text + JSON.stringify(user)).not.toContain(sent.code);

    // Holds everything but the code, so that each try below differs from the right one in a single
    // field.
    const activation = {
      userName: user.v_userName,
      deviceID: user.v_deviceID,
      publicKey: user.v_publicKey,
      authenticationMethod: 1,
      localPass: null,
    };
    // The code is random, so a fixed wrong code could be the right one by chance: for 111111 the
    // test types 222222, for any other code 111111.
    const wrongCode = sent.code === "111111" ? "222222" : "111111";
    const wrong = await startByKey(engine, "Plimo_ActivateUser", {
      ...activation,
      activationCode: wrongCode,
    });
    expect(wrong.status).toBeGreaterThanOrEqual(400);
    expect(wrong.body.message).toBe("کاربر گرامی، کد فعالسازی نادرست میباشد");
    // The activation screen recognises the server's exception name inside the answer text.
    expect(wrong.text).toContain("Actiovation Code Is Not Valid");

    // activate compares the key and device before the code, so this try fails as an unknown
    // registration. It neither spends the right code nor counts as a wrong one, and the same code
    // still works below.
    const forgedKey = await startByKey(engine, "Plimo_ActivateUser", {
      ...activation,
      publicKey: "forged",
      activationCode: sent.code,
    });
    expect(forgedKey.status).toBeGreaterThanOrEqual(400);

    const right = await startByKey(engine, "Plimo_ActivateUser", {
      ...activation,
      activationCode: sent.code,
    });
    expect(right.status).toBe(200);
    const active = (await call(engine, `/prcs-variables/${right.body.processInstanceId}`)).body;
    // The key is the one issued at registration, not a new one: activate answers with the profile
    // kept since then and changes only the status.
    expect(active).toMatchObject({
      v_status: "ValidInServer",
      v_userName: "K0012345678",
      v_publicKey: user.v_publicKey,
    });
    for (const key of userInfoKeys) expect(typeof active[key], key).toBe("string");
    expect(JSON.stringify(active)).not.toContain(sent.code);

    // From here on the issued key serves as the token, because activate stores it as the user's
    // secret.
    const identity = { user: active.v_userName, token: active.v_publicKey };
    const wallet = await call(engine, `/prcs/GetWalletInfo:1/startWithReturn?businessKey=${freshKey()}`, {
      identity,
      body: "",
    });
    expect(wallet.status).toBe(200);
    expect(
      (await call(engine, "/prcs-by-key?start=0&size=100&order=desc&key=GetWalletInfo", { identity })).status,
    ).toBe(200);
    expect(
      (
        await call(engine, `/prcs/GetWalletInfo:1/start?businessKey=${freshKey()}`, {
          identity: { ...identity, token: "x" },
          body: {},
        })
      ).status,
    ).toBe(401);

    // One code per registration: it is spent now.
    const reused = await startByKey(engine, "Plimo_ActivateUser", {
      ...activation,
      activationCode: sent.code,
    });
    expect(reused.status).toBeGreaterThanOrEqual(400);
    // Activation also removes the code from the lookup, under the child's and the parent's number
    // alike, as long as that number still holds this registration's code.
    expect((await control(engine, `/last-code?mobile=${registration.mobileNumber}`)).status).toBe(404);
  });

  it("replaces the key of a user who registers again", async () => {
    // The user name must be "K" followed by the national code, here 0055555555 and K0055555555;
    // changing one without the other is refused as NationCodeError.
    const info = {
      ...registration,
      nationCode: "0055555555",
      extraField: "0055555555",
      userName: "K0055555555",
    };
    // Codes are looked up by mobile number, and a newer registration overwrites the older entry. A
    // number of its own keeps this user's code apart, while the shared parent's number holds only
    // the newest code.
    info.mobileNumber = "09127770000";
    const first = await registerAndActivate(engine, info);
    // The same parent's number is needed for this to pass. The new activation overwrites the
    // stored key, which is why the first token stops working.
    const second = await registerAndActivate(engine, info);
    expect(second.identity.token).not.toBe(first.identity.token);
    const path = "/prcs-by-key?start=0&size=100&order=desc&key=GetWalletInfo";
    expect((await call(engine, path, { identity: second.identity })).status).toBe(200);
    expect((await call(engine, path, { identity: first.identity })).status).toBe(401);
  });

  it("registers and activates with the gender a development switch asks for", async () => {
    await control(engine, "/overrides", { key: "Plimo_RegisterUser", variables: { v_gender: "Girl" } });
    try {
      const info = {
        ...registration,
        nationCode: "0066666666",
        extraField: "0066666666",
        userName: "K0066666666",
      };
      info.mobileNumber = "09128880000";
      // The switch names only the registration process. The value lasts through activation because
      // activate copies the kept profile over its own variables.
      expect((await registerAndActivate(engine, info)).variables.v_gender).toBe("Girl");
    } finally {
      // The engine is shared, so a switch left on would change the registrations of later tests;
      // finally clears it even when the expectation fails.
      await control(engine, "/overrides", undefined, "DELETE");
    }
  });

  it("keeps an activated user from being registered again with another parent's number", async () => {
    const info = {
      ...registration,
      nationCode: "0077777777",
      extraField: "0077777777",
      userName: "K0077777777",
    };
    info.mobileNumber = "09129990000";
    const first = await registerAndActivate(engine, info);
    // The parent's number is remembered at activation, not at registration, so the user must be
    // activated first for this refusal. register throws before it stores anything, and the first
    // key goes on working.
    const hijack = await startByKey(engine, "Plimo_RegisterUser", {
      ...info,
      mobileNumberParent: "09351234567",
    });
    expect(hijack.status).toBe(400);
    expect(hijack.text).toContain("ParentMobileNotMatch");
    const path = "/prcs-by-key?start=0&size=100&order=desc&key=GetWalletInfo";
    expect((await call(engine, path, { identity: first.identity })).status).toBe(200);
  });

  // The number "9121234567" lacks the leading 0 that the pattern 09 plus nine digits asks for.
  // This user is already activated with another parent's number, yet the marker is
  // MobileNumberError because the format is checked before the known parent is compared.
  it.each([
    [{ nationCode: "123" }, "NationCodeError"],
    [{ userName: "K9999999999" }, "NationCodeError"],
    [{ mobileNumberParent: "9121234567" }, "MobileNumberError"],
    [{ mobileNumber: registration.mobileNumberParent }, "DuplicateMobileNumber"],
  ])("refuses registration data %j with the server's marker", async (change, marker) => {
    const answer = await startByKey(engine, "Plimo_RegisterUser", { ...registration, ...change });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(marker);
    expect(answer.body.message).toMatch(/[\u0600-\u06FF]/);
  });
});

describe("the profile a user registered with", () => {
  // The summary is itself JSON text inside a process variable, so it is parsed a second time to
  // reach the name.
  const monthlyName = async (identity: { user: string; token: string }) => {
    const run = await startByKey(engine, "Plimo_GetMonthlyTransaction", { queryType: "card" }, identity);
    const vars = (await call(engine, `/prcs-variables/${run.body.processInstanceId}`, { identity })).body;
    return JSON.parse(vars.MonthlyTransaction).Name;
  };

  it("names the child in the monthly summary, and a nickname committed on the profile replaces it for that user only", async () => {
    // The two digits of n complete both numbers: "01" gives the national code 0044444401, ten
    // digits, and the mobile number 09127774401, eleven digits.
    const info = (n: string) => ({
      ...registration,
      nationCode: `00444444${n}`,
      extraField: `00444444${n}`,
      userName: `K00444444${n}`,
      mobileNumber: `091277744${n}`,
      v_firstName: n === "01" ? "سارا" : "آرین",
    });
    const { identity: sara } = await registerAndActivate(engine, info("01"));
    const { identity: other } = await registerAndActivate(engine, info("02"));
    expect(await monthlyName(sara)).toBe("سارا");

    const started = await startByKey(engine, "Process_Menu_Kids_Profile", { DeviceId: "d" }, sara);
    // Asks again on each call, because committing one form brings up another task with a new id.
    const next = async () =>
      (await call(engine, `/userTask/next/${started.body.processInstanceId}`, { identity: sara })).body
        .tasks[0];
    const form = await next();
    const detail = await call(engine, `/userTask-detail/${form.id}`, { identity: sara });
    // The form starts with the first name, since activate sets the nickname to it until the user
    // picks another.
    expect(detail.body.formProperties.find((p: { id: string }) => p.id === "nickName").value).toBe("سارا");
    await call(engine, `/userTask/${form.id}/commit`, { identity: sara, body: { nickName: "ساری" } });
    // Committing the nickname form alone changes nothing yet; the new name counts only once the
    // agreement form is committed too.
    expect(await monthlyName(sara)).toBe("سارا");
    await call(engine, `/userTask/${(await next()).id}/commit`, {
      identity: sara,
      body: { profileAgree: true },
    });
    expect(await monthlyName(sara)).toBe("ساری");
    expect(await monthlyName(other)).toBe("آرین");
  });
});

describe("installs before activation", () => {
  const other = {
    ...registration,
    nationCode: "0088888888",
    extraField: "0088888888",
    userName: "K0088888888",
    deviceID: "device-other",
    mobileNumber: "09121230000",
  };

  it("keeps one install's registration out of another's reach", async () => {
    const theirs = await startByKey(engine, "Plimo_RegisterUser", other);
    expect(theirs.status).toBe(200);
    const id: string = theirs.body.processInstanceId;
    // Ids are not counted up, so the next one tells nothing of the last.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    const mine = await startByKey(engine, "Plimo_SpecificProcesses", {});
    expect(mine.body.processInstanceId).not.toBe(id);

    // Without the id, nothing the shared identity can ask lists another install's running instance.
    const gallery = await startByKey(engine, "Dev_Gallery", {});
    // The instance must still be running, or the empty lists below would prove nothing.
    expect(gallery.body.ended).toBe(false);
    expect((await call(engine, "/userTasks?start=0&size=100&order=desc")).body.data).toEqual([]);
    expect((await call(engine, "/prcs-instance-by-key?key=Dev_Gallery")).body).toEqual([""]);
    const next = await call(engine, `/userTask/next/${gallery.body.processInstanceId}`);
    expect(next.body.tasks).toHaveLength(1);
    // Changes only the last hex digit, to 0, or to 1 where it was 0, so the guess is well formed
    // but never the real id.
    const guessed = await call(engine, `/prcs-variables/${id.slice(0, -1)}${id.endsWith("0") ? "1" : "0"}`);
    expect(guessed.status).toBe(404);
    expect(guessed.text).not.toContain("v_publicKey");
  });

  it("binds a registration to the install that started it: the id alone reaches nothing", async () => {
    const mine = "install-mine-0123456789abcdef";
    // An earlier test activated this national code. Registering it again passes because the spread
    // brings the same parent's number.
    const started = await startByKey(
      engine,
      "Plimo_RegisterUser",
      { ...other, nationCode: "0077777777", extraField: "0077777777", userName: "K0077777777" },
      undefined,
      mine,
    );
    expect(started.body.installKey).toBe(mine);
    const id: string = started.body.processInstanceId;
    expect((await call(engine, `/prcs-variables/${id}`, { install: mine })).body.v_publicKey).toEqual(
      expect.any(String),
    );
    // Another install, an install with no key, and a key too short to be a secret: all as if no such instance.
    for (const install of ["install-theirs-0123456789abcdef", null, "short"]) {
      for (const path of [
        `/prcs-variables/${id}`,
        `/userTask/next/${id}`,
        `/prcs/${id}/p/downloadLargeFile`,
      ]) {
        const answer = await call(engine, path, { install });
        // Path and install stand on both sides so that a failure shows which of the nine
        // combinations broke.
        expect([answer.status, path, install]).toEqual([404, path, install]);
        expect(answer.text).not.toContain("v_publicKey");
      }
    }
  });

  it("hands a key to an install that brings none, and its later calls carry it", async () => {
    const started = await startByKey(engine, "Dev_Gallery", {}, undefined, null);
    const key: string = started.body.installKey;
    // These are 32 characters of the URL-safe base64 alphabet, long enough not to be treated like
    // the short key above.
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    const id = started.body.processInstanceId;
    expect((await call(engine, `/userTask/next/${id}`, { install: null })).status).toBe(404);
    const next = await call(engine, `/userTask/next/${id}`, { install: key });
    expect(next.body.tasks).toHaveLength(1);
    const task = next.body.tasks[0].id;
    // Task ids are bound like instance ids: without the key, neither reading nor committing finds
    // the task. The refused commit must leave it open, as the next call with the key still reads
    // it.
    expect((await call(engine, `/userTask-detail/${task}`)).status).toBe(404);
    expect((await call(engine, `/userTask/${task}/commit`, { body: {} })).status).toBe(404);
    expect((await call(engine, `/userTask-detail/${task}`, { install: key })).status).toBe(200);
    // A second install gets a key of its own.
    const again = await startByKey(engine, "Dev_Gallery", {}, undefined, null);
    expect(again.body.installKey).not.toBe(key);
  });

  it("keeps registered users away from the shared identity's instances, and the other way round", async () => {
    const { identity } = await registerAndActivate(engine, {
      ...other,
      nationCode: "0099999999",
      extraField: "0099999999",
      userName: "K0099999999",
      mobileNumber: "09121239999",
    });
    const shared = await startByKey(engine, "Plimo_RegisterUser", {
      ...other,
      nationCode: "0011111111",
      extraField: "0011111111",
      userName: "K0011111111",
      mobileNumber: "09121231111",
    });
    const sharedId = shared.body.processInstanceId;
    // The answer is 404 rather than 403, so a caller does not learn that the id exists. The call
    // at the end of the test checks the opposite direction.
    expect((await call(engine, `/prcs-variables/${sharedId}`, { identity })).status).toBe(404);
    const own = await call(engine, `/prcs/GetWalletInfo:1/start?businessKey=${freshKey()}`, {
      identity,
      body: {},
    });
    expect((await call(engine, `/prcs-variables/${own.body.processInstanceId}`)).status).toBe(404);
  });
});

describe("activation tries", () => {
  const info = {
    ...registration,
    nationCode: "0022222222",
    extraField: "0022222222",
    userName: "K0022222222",
    mobileNumber: "09121232222",
  };

  // Each call registers the same user anew, which replaces the pending registration, its key and
  // code, and starts the count of wrong tries at zero. The returned function keeps the key of its
  // own registration.
  async function registered() {
    const started = await startByKey(engine, "Plimo_RegisterUser", info);
    const user = (await call(engine, `/prcs-variables/${started.body.processInstanceId}`)).body;
    const { body } = await control(engine, `/last-code?mobile=${info.mobileNumber}`);
    const activation = (activationCode: string) =>
      startByKey(engine, "Plimo_ActivateUser", {
        userName: user.v_userName,
        deviceID: user.v_deviceID,
        publicKey: user.v_publicKey,
        authenticationMethod: 1,
        localPass: null,
        activationCode,
      });
    return { code: body.code as string, activation };
  }

  it("spends the code after a few wrong tries, and a new registration brings a new one", async () => {
    const first = await registered();
    const wrong = first.code === "000000" ? "000001" : "000000";
    // Starts at 1 to leave one try over: with a limit of 5, four tries answer "wrong code" and the
    // fifth, below, spends it.
    for (let i = 1; i < activationCodeTries; i++) {
      expect((await first.activation(wrong)).body.message).toBe(identityMessages.wrongCode);
    }
    const last = await first.activation(wrong);
    expect(last.status).toBe(400);
    expect(last.body.message).toBe(identityMessages.codeSpent);
    // The right code no longer activates, and is no longer handed out.
    expect((await first.activation(first.code)).status).toBe(400);
    expect((await control(engine, `/last-code?mobile=${info.mobileNumber}`)).status).toBe(404);

    // The user was never activated, so no parent's number is on record to compare with.
    const second = await registered();
    expect((await second.activation(second.code)).status).toBe(200);
  });
});

describe("development switches", () => {
  // The whole 127 range and ::1 count as loopback; private and link-local addresses belong to
  // other machines on the network and do not. "1127.0.0.1" catches a match that looks for "127."
  // anywhere in the text instead of at its start.
  it.each([
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["192.168.1.5", false],
    ["10.0.0.1", false],
    ["fe80::1", false],
    ["1127.0.0.1", false],
  ])("answer on a loopback address only: %s", (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});
