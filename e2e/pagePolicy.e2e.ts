import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { openPhone, type PhoneSession, takePolicyViolations } from "./harness/browser";

let phone: PhoneSession;
beforeAll(async () => {
  phone = await openPhone(inject("baseURL"));
});
afterAll(async () => phone?.close());

test("the app and its files come with the policy and the two guard headers", async () => {
  const answer = await fetch(`${inject("baseURL")}/`);
  const policy = answer.headers.get("content-security-policy") ?? "";
  const directive = (name: string) => policy.split("; ").find((d) => d.startsWith(`${name} `));
  // No inline script and no eval: only WebAssembly may be compiled.
  expect(directive("script-src")).toBe("script-src 'self' 'wasm-unsafe-eval'");
  expect(directive("frame-ancestors")).toBe("frame-ancestors 'none'");
  expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
  expect(answer.headers.get("referrer-policy")).toBe("no-referrer");
  // The build carries the same policy, for a host that sends no header.
  expect(await answer.text()).toContain('<meta http-equiv="Content-Security-Policy"');
});

test("a script element and an inline handler put into the page do not run", async () => {
  const { page } = phone;
  await page.goto("/");
  await page.getByTestId("intro").waitFor();
  const ran = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    const script = document.createElement("script");
    script.textContent = "window.injectedScript = true";
    document.body.append(script);
    const holder = document.createElement("div");
    holder.innerHTML = '<img src="/no-such-picture.png" onerror="window.injectedHandler = true">';
    document.body.append(holder);
    const button = document.createElement("button");
    button.setAttribute("onclick", "window.injectedClick = true");
    document.body.append(button);
    button.click();
    // Long enough for the picture to fail and its handler to have been refused.
    await new Promise((r) => setTimeout(r, 500));
    return { script: w.injectedScript, handler: w.injectedHandler, click: w.injectedClick };
  });
  expect(ran).toEqual({ script: undefined, handler: undefined, click: undefined });
  const refused = takePolicyViolations();
  expect(
    refused.filter((line) => line.startsWith(`${page.url()}: script-src`)).length,
  ).toBeGreaterThanOrEqual(3);
  // The app itself goes on: its intro still answers a tap.
  await page.getByRole("button", { name: "بعدی" }).click();
});

test("a page of another origin does not get the app drawn inside its frame", async () => {
  const app = new URL(inject("baseURL"));
  // The app is opened by host name, the framing page by loopback address: two origins.
  app.hostname = "localhost";
  const framer: Server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end(
      `<!doctype html><title>other</title><iframe id="app" src="${app.href}" width="400" height="600"></iframe>`,
    );
  });
  await new Promise<void>((ok) => framer.listen(0, "127.0.0.1", ok));
  try {
    const { page } = phone;
    const { port } = framer.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForTimeout(1500);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // The refused frame holds an error page of its own, never the app's first paint or intro.
    const drawn = frame
      ? await frame.locator('[data-testid="first-paint"], [data-testid="intro"]').count()
      : 0;
    expect(drawn).toBe(0);
    const refused = takePolicyViolations();
    expect(refused.some((line) => line.includes("frame-ancestors"))).toBe(true);
  } finally {
    await new Promise<void>((ok) => framer.close(() => ok()));
  }
});
