import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEngine, startEngine } from "./server";
import { bootstrap, call, control, registerAndActivate, registration, startByKey } from "./testing";

let engine: RunningEngine;
const logged: string[] = [];

beforeAll(async () => {
  engine = await startEngine({ log: (line) => logged.push(line) });
});
afterAll(() => engine.close());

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

  it("lets the bootstrap identity run only public processes", async () => {
    expect((await startByKey(engine, "Plimo_SpecificProcesses", {})).status).toBe(200);
    const lookup = await call(engine, "/prcs-by-key?start=0&size=100&order=desc&key=GetWalletInfo");
    expect(lookup.status).toBe(403);
    expect(lookup.body.message).toMatch(/[\u0600-\u06FF]/);
    for (const path of [
      "/prcs/GetWalletInfo:1/start?businessKey=k",
      "/prcs/GetWalletInfo:1/startWithReturn?businessKey=k",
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
    for (const key of userInfoKeys) expect(typeof user[key], key).toBe("string");

    const { body: sent } = await control(engine, `/last-code?mobile=${registration.mobileNumber}`);
    expect(sent.code).toMatch(/^\d{6}$/);
    expect(logged.at(-1)).toBe(`activation code for ${registration.mobileNumber}: ${sent.code}`);
    expect(registered.text + JSON.stringify(user)).not.toContain(sent.code);

    const activation = {
      userName: user.v_userName,
      deviceID: user.v_deviceID,
      publicKey: user.v_publicKey,
      authenticationMethod: 1,
      localPass: null,
    };
    const wrongCode = sent.code === "111111" ? "222222" : "111111";
    const wrong = await startByKey(engine, "Plimo_ActivateUser", {
      ...activation,
      activationCode: wrongCode,
    });
    expect(wrong.status).toBeGreaterThanOrEqual(400);
    expect(wrong.body.message).toBe("کاربر گرامی، کد فعالسازی نادرست میباشد");
    // The activation screen recognises the server's exception name inside the answer text.
    expect(wrong.text).toContain("Actiovation Code Is Not Valid");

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
    expect(active).toMatchObject({
      v_status: "ValidInServer",
      v_userName: "K0012345678",
      v_publicKey: user.v_publicKey,
    });
    for (const key of userInfoKeys) expect(typeof active[key], key).toBe("string");
    expect(JSON.stringify(active)).not.toContain(sent.code);

    const identity = { user: active.v_userName, token: active.v_publicKey };
    const wallet = await call(engine, "/prcs/GetWalletInfo:1/startWithReturn?businessKey=k", {
      identity,
      body: "",
    });
    expect(wallet.status).toBe(200);
    expect(
      (await call(engine, "/prcs-by-key?start=0&size=100&order=desc&key=GetWalletInfo", { identity })).status,
    ).toBe(200);
    expect(
      (
        await call(engine, "/prcs/GetWalletInfo:1/start?businessKey=k", {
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
    expect((await control(engine, `/last-code?mobile=${registration.mobileNumber}`)).status).toBe(404);
  });

  it("replaces the key of a user who registers again", async () => {
    const info = {
      ...registration,
      nationCode: "0055555555",
      extraField: "0055555555",
      userName: "K0055555555",
    };
    info.mobileNumber = "09127770000";
    const first = await registerAndActivate(engine, info);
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
      expect((await registerAndActivate(engine, info)).variables.v_gender).toBe("Girl");
    } finally {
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
    const hijack = await startByKey(engine, "Plimo_RegisterUser", {
      ...info,
      mobileNumberParent: "09351234567",
    });
    expect(hijack.status).toBe(400);
    expect(hijack.text).toContain("ParentMobileNotMatch");
    const path = "/prcs-by-key?start=0&size=100&order=desc&key=GetWalletInfo";
    expect((await call(engine, path, { identity: first.identity })).status).toBe(200);
  });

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
