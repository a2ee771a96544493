import { randomUUID } from "node:crypto";
// Helpers for the engine's own tests: a fetch-based caller and the registration road.
import { apiBase } from "./api";
import type { RunningEngine } from "./server";

export interface Identity {
  user: string;
  token: string;
}

export const bootstrap: Identity = { user: "tjn10hkc", token: "482913" };

/** The install these helpers call as, under the bootstrap identity, unless a call names another. */
export const testInstall = "test-install-0123456789abcdef";

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers of many shapes
  body: any;
  text: string;
}

export async function call(
  engine: RunningEngine,
  path: string,
  options: {
    method?: string;
    body?: unknown;
    identity?: Identity | null;
    /** The "install-key" header: `testInstall` by default, null for none. */
    install?: string | null;
  } = {},
): Promise<Answer> {
  const identity = options.identity === undefined ? bootstrap : options.identity;
  const install = options.install === undefined ? testInstall : options.install;
  const headers: Record<string, string> = { "content-type": "application/json", branch: "BR" };
  if (identity) Object.assign(headers, { user: identity.user, token: identity.token });
  if (install !== null) headers["install-key"] = install;
  const res = await fetch(engine.url + apiBase + path, {
    method: options.method ?? (options.body === undefined ? "GET" : "POST"),
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === "string"
          ? options.body
          : JSON.stringify(options.body),
  });
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, body, text };
}

export async function control(engine: RunningEngine, path: string, body?: unknown, method?: string) {
  const res = await fetch(`${engine.url}/dev-engine${path}`, {
    method: method ?? (body === undefined ? "GET" : "POST"),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * A business key no other start has used, as the client makes one per tap; random, since test files
 * in other processes register through the same install on the same engine.
 */
export function freshKey(): string {
  return `test-start-${randomUUID()}`;
}

/** Starts the newest version of a key the way the client does. */
export async function startByKey(
  engine: RunningEngine,
  key: string,
  body: unknown,
  identity?: Identity,
  install?: string | null,
) {
  const list = await call(engine, `/prcs-by-key?start=0&size=100&order=desc&key=${key}`, { identity });
  if (list.status !== 200) return list;
  const newest = list.body.data
    .filter((d: { key: string }) => d.key === key)
    .reduce((a: { version: number }, b: { version: number }) => (b.version > a.version ? b : a));
  return call(
    engine,
    `/prcs/${newest.id}/start?businessKey=${identity?.user ?? bootstrap.user}:${newest.id}:${freshKey()}`,
    { body, identity, install },
  );
}

export const registration = {
  nationCode: "0012345678",
  birthDate: "1395/02/11",
  deviceID: "device-1",
  mobileNumber: "09121112233",
  mobileNumberParent: "09124445566",
  extraField: "0012345678",
  userName: "K0012345678",
};

/** Registers and activates a device; returns the registered identity and the activation's variables. */
export async function registerAndActivate(engine: RunningEngine, info = registration) {
  const started = await startByKey(engine, "Plimo_RegisterUser", info);
  const user = (await call(engine, `/prcs-variables/${started.body.processInstanceId}`)).body;
  const { body: sent } = await control(
    engine,
    `/last-code?mobile=${info.mobileNumber || info.mobileNumberParent}`,
  );
  const activated = await startByKey(engine, "Plimo_ActivateUser", {
    userName: user.v_userName,
    deviceID: user.v_deviceID,
    publicKey: user.v_publicKey,
    authenticationMethod: 1,
    activationCode: sent.code,
    localPass: null,
  });
  const variables = (await call(engine, `/prcs-variables/${activated.body.processInstanceId}`)).body;
  return { identity: { user: variables.v_userName, token: variables.v_publicKey } as Identity, variables };
}
