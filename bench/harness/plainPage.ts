// A phone page driven over the browser's own debugging pipe, with only the page, runtime and heap
// domains on. A test driver turns the network domain on for every page, and with it the browser
// keeps a copy of each answer's body, made on the page's thread as the body arrives: tens of
// milliseconds for an answer of megabytes, which a phone never pays and a 100-row reference does
// not pay either. Benches that weigh long answers against short ones drive their page this way.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { quietChromiumArgs } from "../../e2e/harness/browser";
import { chromiumPath, phone } from "./browser";

interface Message {
  id?: number;
  sessionId?: string;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** The browser's end of the pipe: commands out, answers and events back, NUL between messages. */
class Pipe {
  private next = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (r: Message["result"]) => void; reject: (e: Error) => void }
  >();
  private readonly listeners: ((m: Message) => void)[] = [];
  private rest = "";

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding("utf8");
    input.on("data", (chunk: string) => {
      const parts = (this.rest + chunk).split("\0");
      this.rest = parts.pop() ?? "";
      for (const part of parts) this.receive(JSON.parse(part) as Message);
    });
  }

  private receive(m: Message): void {
    if (m.id !== undefined) {
      const w = this.waiting.get(m.id);
      this.waiting.delete(m.id);
      if (m.error) w?.reject(new Error(m.error.message));
      else w?.resolve(m.result ?? {});
      return;
    }
    for (const l of this.listeners) l(m);
  }

  send(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    const id = this.next++;
    this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) =>
      this.waiting.set(id, { resolve: (r) => resolve(r ?? {}), reject }),
    );
  }

  on(listener: (m: Message) => void): void {
    this.listeners.push(listener);
  }
}

export interface PlainPage {
  /** Opens the address under the base; a change of its fragment alone stays in the document. */
  goto(path: string): Promise<void>;
  /** The expression's value (a promise's, once it settles), as JSON; a thrown error fails. */
  evaluate<T>(expression: string): Promise<T>;
  /** Waits until the expression is truthy, looking each frame or each `pollMs`, and gives its value. */
  waitFor<T>(expression: string, options?: { timeoutMs?: number; pollMs?: number }): Promise<T>;
  /** Bytes of the page's heap after two collections. */
  heap(): Promise<number>;
  close(): Promise<void>;
}

/**
 * A fresh browser with one page at the phone's size and language; `initScript` runs before the
 * page's own scripts in every document. Page errors are printed.
 */
export async function openPlainPage(baseURL: string, initScript: string): Promise<PlainPage> {
  const profile = mkdtempSync(join(tmpdir(), "plain-page-"));
  const browser: ChildProcess = spawn(
    chromiumPath(),
    [
      "--headless",
      // As the test driver starts it: this machine runs the benches as root.
      "--no-sandbox",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      "--hide-scrollbars",
      "--mute-audio",
      "--no-default-browser-check",
      "--disable-background-timer-throttling",
      "--disable-backgrounding-occluded-windows",
      "--disable-renderer-backgrounding",
      `--lang=${phone.locale}`,
      ...quietChromiumArgs,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const stdio = browser.stdio as unknown as [null, null, null, Writable, Readable];
  const pipe = new Pipe(stdio[3], stdio[4]);
  const { targetId } = await pipe.send("Target.createTarget", { url: "about:blank" });
  const { sessionId } = (await pipe.send("Target.attachToTarget", { targetId, flatten: true })) as {
    sessionId: string;
  };
  const send = (method: string, params: Record<string, unknown> = {}) => pipe.send(method, params, sessionId);
  let loaded: (() => void) | undefined;
  pipe.on((m) => {
    if (m.sessionId !== sessionId) return;
    if (m.method === "Page.loadEventFired") loaded?.();
    if (m.method === "Runtime.exceptionThrown") {
      const details = m.params?.exceptionDetails as { exception?: { description?: string }; text?: string };
      console.error("page error:", details?.exception?.description ?? details?.text);
    }
  });
  await send("Page.enable");
  await send("Runtime.enable");
  await send("Emulation.setDeviceMetricsOverride", {
    width: phone.viewport.width,
    height: phone.viewport.height,
    deviceScaleFactor: phone.deviceScaleFactor,
    mobile: false,
  });
  await send("Emulation.setLocaleOverride", { locale: phone.locale });
  await send("Page.addScriptToEvaluateOnNewDocument", { source: initScript });

  const evaluate = async <T>(expression: string): Promise<T> => {
    const r = (await send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true })) as {
      result: { value?: T };
      exceptionDetails?: { exception?: { description?: string }; text?: string };
    };
    if (r.exceptionDetails) {
      throw new Error(
        r.exceptionDetails.exception?.description ?? r.exceptionDetails.text ?? "evaluation failed",
      );
    }
    return r.result.value as T;
  };

  return {
    async goto(path) {
      const load = new Promise<void>((resolve) => {
        loaded = resolve;
      });
      const r = (await send("Page.navigate", { url: new URL(path, baseURL).href })) as { loaderId?: string };
      // A new document only: a change of fragment is handled by the page itself.
      if (r.loaderId) await load;
      loaded = undefined;
    },
    evaluate,
    waitFor: <T>(expression: string, { timeoutMs = 30_000, pollMs = 0 } = {}) =>
      evaluate<T>(`new Promise((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error(${JSON.stringify(`not so within ${timeoutMs} ms: ${expression}`)})), ${timeoutMs});
        const later = ${pollMs} > 0 ? (f) => setTimeout(f, ${pollMs}) : requestAnimationFrame;
        const look = () => {
          const value = (${expression});
          if (value) { clearTimeout(limit); resolve(value); } else later(look);
        };
        look();
      })`),
    async heap() {
      await send("HeapProfiler.collectGarbage");
      await send("HeapProfiler.collectGarbage");
      return ((await send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    },
    async close() {
      await pipe.send("Browser.close").catch(() => undefined);
      await new Promise((resolve) =>
        browser.exitCode !== null ? resolve(null) : browser.once("exit", resolve),
      );
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
