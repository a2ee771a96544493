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

/** A phone whose forms lab runs as a freshly registered user. */
export async function openFormsLabPhone(
  baseURL: string,
  user: LabUser,
  options: PhoneOptions = {},
): Promise<PhoneSession & { identity: Identity }> {
  const identity = await registerLabUser({ url: baseURL }, user);
  const phone = await openPhone(baseURL, options);
  await carryLabIdentity(phone.context, identity);
  return { ...phone, identity };
}
