import type { IncomingMessage, ServerResponse } from "node:http";
import { type FaultKind, faultKinds } from "./fixtures";
import { EngineError, messages, sendJson, sendText } from "./http";

/**
 * What a switched-on fault can do: a fixture's faults, a redirect to another address, or
 * "dropAnswer": the request is done and its connection dropped before the answer, as a network
 * that fails on the way back does.
 */
export type SwitchKind = FaultKind | "redirect" | "dropAnswer";
const switchKinds: readonly SwitchKind[] = [...faultKinds, "redirect", "dropAnswer"];

export interface FaultRule {
  match: RegExp;
  kind: SwitchKind;
  /** Answers left to spoil; unlimited when absent. */
  times?: number;
  delayMs?: number;
  message?: string;
  /** Where a redirect sends the caller. */
  location?: string;
}

/** Switched-on faults, matched against the path and query of each request. */
export class FaultSwitch {
  private rules: FaultRule[] = [];

  /** Adds a rule from a control request's body, refusing a malformed one. */
  add(body: unknown): FaultRule {
    const raw = (body ?? {}) as Record<string, unknown>;
    if (typeof raw.match !== "string") throw new EngineError(400, "match must be a regular expression text");
    if (!switchKinds.includes(raw.kind as SwitchKind)) {
      throw new EngineError(400, `kind must be one of ${switchKinds.join(", ")}`);
    }
    if (raw.kind === "redirect" && !(typeof raw.location === "string" && /^https?:\/\//.test(raw.location))) {
      throw new EngineError(400, "a redirect needs a location: an http or https address");
    }
    if (raw.times !== undefined && !(Number.isInteger(raw.times) && (raw.times as number) > 0)) {
      throw new EngineError(400, "times must be a positive integer");
    }
    if (raw.delayMs !== undefined && !(Number.isInteger(raw.delayMs) && (raw.delayMs as number) >= 0)) {
      throw new EngineError(400, "delayMs must be a whole number of milliseconds");
    }
    let match: RegExp;
    try {
      match = new RegExp(raw.match);
    } catch {
      throw new EngineError(400, "match is not a valid regular expression");
    }
    const rule: FaultRule = {
      match,
      kind: raw.kind as SwitchKind,
      location: typeof raw.location === "string" ? raw.location : undefined,
      times: raw.times as number | undefined,
      delayMs: raw.delayMs as number | undefined,
      message: typeof raw.message === "string" ? raw.message : undefined,
    };
    this.rules.push(rule);
    return rule;
  }

  /** The first rule that matches, used up by one. */
  take(pathAndQuery: string): FaultRule | undefined {
    const rule = this.rules.find((r) => r.match.test(pathAndQuery));
    if (rule?.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }

  /** Forgets every rule, or only those whose match text is `match`: test files share one engine. */
  clear(match?: string): void {
    this.rules = match === undefined ? [] : this.rules.filter((r) => r.match.source !== match);
  }

  list(): { match: string; kind: SwitchKind; times?: number }[] {
    return this.rules.map((r) => ({ match: r.match.source, kind: r.kind, times: r.times }));
  }
}

/**
 * Spoils an answer. Returns true when the request is answered (or dropped) here;
 * "slow" only waits and lets the normal answer follow.
 */
export async function applyFault(
  kind: SwitchKind,
  req: IncomingMessage,
  res: ServerResponse,
  options: { delayMs: number; message?: string; location?: string; wait: (ms: number) => Promise<void> },
): Promise<boolean> {
  switch (kind) {
    case "redirect":
      // 307 keeps the method and body, as a hostile proxy would want.
      res.writeHead(307, { location: options.location ?? "/", "content-length": 0 });
      res.end();
      return true;
    case "status500":
      sendJson(res, 500, { message: options.message ?? messages.internal });
      return true;
    case "notJson":
      sendText(res, 200, "<html><body><h1>Service Unavailable</h1></body></html>", "text/html");
      return true;
    case "close":
      req.socket.destroy();
      return true;
    case "dropAnswer":
      dropAnswer(req, res);
      return false;
    case "slow":
      await options.wait(options.delayMs);
      return res.destroyed || res.writableEnded;
  }
}

/** Lets the request be handled, then drops the connection in place of its answer. */
function dropAnswer(req: IncomingMessage, res: ServerResponse): void {
  const drop = () => {
    req.socket.destroy();
    return res;
  };
  res.writeHead = drop as typeof res.writeHead;
  res.write = (() => true) as typeof res.write;
  res.end = drop as typeof res.end;
}
