import { afterEach, expect, inject, test } from "vitest";
import { type RunningEngine, startEngine } from "../dev/engine/server";
import { appBuildDir } from "./harness/appBuild";
import { expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";
import { appUrl } from "./harness/signinRoad";

// These tests change a whole engine, so each runs its own beside the shared one.
let engine: RunningEngine | undefined;
let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  await engine?.close();
  phone = undefined;
  engine = undefined;
});

const own = () => startEngine({ port: 0, staticDir: appBuildDir, log: () => {} });

async function control(path: string, method: string, body?: unknown) {
  const res = await fetch(`${engine!.url}/dev-engine/${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

test("a server that cannot be reached at start shows a message with a retry, and the retry goes on", async () => {
  engine = await own();
  // Every call to the process engine drops its connection, as a server that is down does.
  await control("faults", "POST", { match: "/hostRest/", kind: "close" });
  phone = await openPhone(inject("baseURL"));
  const { page } = phone;
  await page.goto(appUrl(engine.url));
  const retry = page.getByTestId("splash").getByRole("button", { name: "تلاش مجدد" });
  await retry.waitFor();
  await page.getByRole("alert").filter({ hasText: "ارتباط با سرور برقرار نشد" }).waitFor();
  await expectReadableInBothLooks(page, "signin-30-startup-failed", phone.shot);

  await control("faults", "DELETE");
  await retry.click();
  await page.getByTestId("intro").waitFor();
});

test("a configuration announcing a newer version opens the forced-update screen", async () => {
  engine = await own();
  // The download address stays on this machine, so the test sends nothing outside.
  // On the app's own site (its host name, as the page is opened by it), which the app may open.
  const downloadUrl = `${appUrl(engine.url)}/assets/images/app-icon.svg`;
  await control("overrides", "POST", {
    key: "Plimo_SpecificProcesses",
    variables: { serverVersion: "2.10", downloadUrl },
  });
  phone = await openPhone(inject("baseURL"));
  const { page } = phone;
  await page.goto(appUrl(engine.url));
  await page.getByTestId("force-update").waitFor();
  await page.getByText("نسخه شما نیاز به روز رسانی دارد ، از لینک زیر نسخه جدید را دریافت نمایید").waitFor();
  await expectReadableInBothLooks(page, "signin-31-force-update", phone.shot);
  // The download address opens outside the app; the screen stays.
  const popup = page.context().waitForEvent("page");
  await page.getByRole("button", { name: "دریافت نسخه جدید" }).click();
  expect((await popup).url()).toBe(downloadUrl);
  await page.getByTestId("force-update").waitFor();
  expect(await page.getByTestId("intro").count()).toBe(0);
});
