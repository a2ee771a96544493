import type { RunningEngine } from "../../dev/engine/server";
import { type Identity, registerAndActivate } from "../../dev/engine/testing";
import { openPhone, type PhoneOptions, type PhoneSession } from "./browser";

/**
 * A phone whose forms lab runs as a freshly registered user: the identity is made through the
 * engine's own registration road and handed to the page before any script runs.
 */
export async function openFormsLabPhone(
  baseURL: string,
  user: { nationCode: string; deviceID: string; mobileNumber: string; mobileNumberParent: string },
  options: PhoneOptions = {},
): Promise<PhoneSession & { identity: Identity }> {
  const engine = { url: baseURL } as RunningEngine;
  const { identity } = await registerAndActivate(engine, {
    ...user,
    birthDate: "1394/03/12",
    extraField: user.nationCode,
    userName: `K${user.nationCode}`,
  });
  const phone = await openPhone(baseURL, options);
  await phone.context.addInitScript(
    (id) => sessionStorage.setItem("formsLab.identity", id),
    JSON.stringify(identity),
  );
  return { ...phone, identity };
}
