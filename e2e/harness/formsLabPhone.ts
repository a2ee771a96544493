import type { BrowserContext } from "playwright-core";
import type { RunningEngine } from "../../dev/engine/server";
import { type Identity, registerAndActivate } from "../../dev/engine/testing";
import { openPhone, type PhoneOptions, type PhoneSession } from "./browser";

export interface LabUser {
  nationCode: string;
  deviceID: string;
  mobileNumber: string;
  mobileNumberParent: string;
}

/** A user freshly registered through the engine's own registration road, for the forms lab. */
export async function registerLabUser(engine: Pick<RunningEngine, "url">, user: LabUser): Promise<Identity> {
  const { identity } = await registerAndActivate(engine as RunningEngine, {
    ...user,
    birthDate: "1394/03/12",
    extraField: user.nationCode,
    userName: `K${user.nationCode}`,
  });
  return identity;
}

/** Hands the identity to every page of the context before any script runs. */
export async function carryLabIdentity(context: BrowserContext, identity: Identity): Promise<void> {
  await context.addInitScript(
    (id) => sessionStorage.setItem("formsLab.identity", id),
    JSON.stringify(identity),
  );
}

/** Lays variables over a process's fixture for one user only (the engine's overrides). */
export function overridesFor(
  baseURL: string,
  user: string,
): (key: string, variables: Record<string, unknown>) => Promise<void> {
  return async (key, variables) => {
    const r = await fetch(`${baseURL}/dev-engine/overrides`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ key, variables, user }),
    });
    if (r.status !== 200) throw new Error(`the engine refused the overrides of ${key}: ${r.status}`);
  };
}

export interface LabPhone extends PhoneSession {
  identity: Identity;
  /** Lays variables over a process's fixture for this phone's user only (the engine's overrides). */
  lay(key: string, variables: Record<string, unknown>): Promise<void>;
}

/** A phone whose forms lab runs as a freshly registered user. */
export async function openFormsLabPhone(
  baseURL: string,
  user: LabUser,
  options: PhoneOptions = {},
): Promise<LabPhone> {
  const identity = await registerLabUser({ url: baseURL }, user);
  const phone = await openPhone(baseURL, options);
  await carryLabIdentity(phone.context, identity);
  return { ...phone, identity, lay: overridesFor(baseURL, identity.user) };
}
