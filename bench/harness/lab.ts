// The forms lab as the benches open it: a user registered through the engine's own road, its
// identity carried by every page of a phone-sized context, and lists laid over the fixtures.
import type { Browser, BrowserContext } from "playwright-core";
import type { RunningEngine } from "../../dev/engine/server";
import { carryLabIdentity, type LabUser, registerLabUser } from "../../e2e/harness/formsLabPhone";
import { phone } from "./browser";

export async function labContext(
  browser: Browser,
  engine: RunningEngine,
  user: LabUser,
): Promise<BrowserContext> {
  const identity = await registerLabUser(engine, user);
  const context = await browser.newContext({ ...phone, baseURL: engine.url });
  await carryLabIdentity(context, identity);
  return context;
}

/** Lays variables over a process's fixture (the engine's overrides). */
export async function lay(
  engine: RunningEngine,
  key: string,
  variables: Record<string, string>,
): Promise<void> {
  const r = await fetch(`${engine.url}/dev-engine/overrides`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ key, variables }),
  });
  if (!r.ok) throw new Error(`override refused: ${r.status}`);
}
