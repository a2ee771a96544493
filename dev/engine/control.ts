/*
 * Answers the control requests of tests by matching method and path against a fixed set of routes,
 * then reading or changing state in the objects the context carries. Nothing is kept here between
 * calls. A refused request leaves as a thrown EngineError, so the caller has to turn it into an
 * answer.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { FaultSwitch } from "./faults";
import type { LargeFiles } from "./files";
import { EngineError, messages, parseJsonBody, readBody, sendJson, variablesOf } from "./http";
import type { Identities } from "./identity";
import type { RecognitionAnswers } from "./recognition";
import type { Runtime } from "./runtime";

/** Development switches for tests; nothing here is part of the bank's API. */
export const controlBase = "/dev-engine";

export interface ControlContext {
  runtime: Runtime;
  identities: Identities;
  faults: FaultSwitch;
  files: LargeFiles;
  recognition: RecognitionAnswers;
}

export async function handleControl(
  ctx: ControlContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  // The match is exact, so `path` must arrive without the query string and without the control
  // prefix.
  const route = `${req.method} ${path}`;
  switch (route) {
    case "GET /faults":
      sendJson(res, 200, ctx.faults.list());
      return;
    case "POST /faults": {
      const rule = ctx.faults.add(parseJsonBody(await readBody(req, 64 << 10)));
      // The source text is sent because a RegExp itself turns into {} in JSON.
      sendJson(res, 201, { match: rule.match.source, kind: rule.kind, times: rule.times });
      return;
    }
    case "DELETE /faults":
      // A missing parameter is null, while `clear` forgets every rule only on undefined, hence the
      // conversion.
      ctx.faults.clear(query.get("match") ?? undefined);
      sendJson(res, 200, {});
      return;
    case "GET /last-code": {
      const code = ctx.identities.lastCode(query.get("mobile") ?? "");
      if (code === undefined) throw new EngineError(404, "no code was sent to this number");
      sendJson(res, 200, { code });
      return;
    }
    case "POST /overrides": {
      // Large enough for the long lists the benches lay over a fixture.
      const body = parseJsonBody(await readBody(req, 32 << 20)) as {
        key?: unknown;
        variables?: unknown;
        user?: unknown;
      };
      if (typeof body.key !== "string") throw new EngineError(400, "key must be a process key");
      // Leaving `user` out is accepted, but an explicit null is refused, since its typeof is
      // "object".
      if (body.user !== undefined && typeof body.user !== "string")
        throw new EngineError(400, "user must be a user name");
      ctx.runtime.setOverride(body.key, variablesOf(body.variables ?? {}), body.user);
      sendJson(res, 200, {});
      return;
    }
    case "DELETE /overrides":
      ctx.runtime.clearOverrides();
      sendJson(res, 200, {});
      return;
    case "POST /ocr-answers":
      ctx.recognition.queue(parseJsonBody(await readBody(req, 64 << 10)));
      sendJson(res, 201, {});
      return;
    case "GET /ocr-received":
      sendJson(res, 200, ctx.recognition.received);
      return;
    case "GET /instances":
      // Every start of a key and how often its business key was sent: a re-sent start shows here.
      sendJson(
        res,
        200,
        ctx.runtime.instancesOf(query.get("key") ?? "").map((i) => ({
          id: i.id,
          businessKey: i.businessKey,
          owner: i.owner,
          ended: i.ended,
          starts: i.starts,
        })),
      );
      return;
    // Touches all five members of the context, so one test's leftovers do not reach the next. The
    // files are cleared, not disposed: their folder must stay for later uploads.
    case "POST /reset":
      ctx.recognition.clear();
      ctx.runtime.reset();
      ctx.identities.reset();
      ctx.faults.clear();
      ctx.files.clear();
      sendJson(res, 200, {});
      return;
  }
  // A known path with another method, such as PUT /faults, ends here too.
  throw new EngineError(404, messages.notFound);
}
