/*
 * Runs ProcessService against a local HTTP server and checks both what it sends and what it makes
 * of the answers. Each test puts a function in route; a request goes through the real transport to
 * the server, which records it in seen and then answers with what route returns. The cache, the
 * configuration and the connection are static and shared, so beforeEach resets them and the tests
 * have to run one after another. The groups on early reading swap the transport for one that hands
 * the body over in five-byte pieces, then compare the result with an ordinary call.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type JsonObject, parseJson, toPlain } from "../models/json";
import { fetchTransport } from "./fetchTransport";
import type { HttpTransport } from "./httpTransport";
import { PlatformWebServiceConfig } from "./PlatformWebServiceConfig";
import {
  formatLocalDateTime,
  ProcessService,
  ResponseFailure,
  StartFailure,
  UnreadableCommitAnswer,
} from "./ProcessService";
import { RestConnection } from "./RestConnection";
import { UserContext, UserStatus } from "./UserContext";

/**
 * Status defaults to 200 and the type to JSON, so a test states only what is unusual about its
 * answer.
 */
type Reply = { status?: number; body: string; type?: string };
/**
 * Returning undefined means the address is not served, and the server turns that into a 404 with a
 * JSON message.
 */
type Route = (url: URL, body: string) => Reply | undefined;

let server: Server;
let origin: string;
/**
 * Not reset between tests: each test that sends requests sets it first, and may replace it halfway
 * to change the server's behaviour.
 */
let route: Route;
/**
 * Requests in order of arrival. The array is emptied in place before each test, so counts and
 * seen[0] refer to the current test.
 */
const seen: { method: string; path: string; query: URLSearchParams; body: string; user?: string }[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = "";
    req.on("data", (c) => {
      body += c;
    });
    req.on("end", () => {
      // The host is only there because URL needs an absolute address. Query values are read
      // decoded, but pathname keeps its percent escapes, which is why tests expect P%3A4%3A1 in
      // paths and plain text in queries.
      const url = new URL(req.url ?? "/", "http://x");
      // Recorded before the route is consulted, so requests that end in a 404 count as well.
      seen.push({
        method: req.method ?? "",
        path: url.pathname,
        query: url.searchParams,
        body,
        user: req.headers.user as string | undefined,
      });
      const reply = route(url, body) ?? { status: 404, body: '{"message":"not here"}' };
      res.writeHead(reply.status ?? 200, { "content-type": reply.type ?? "application/json" });
      res.end(reply.body);
    });
  });
  // Port 0 asks the system for a free port, so the origin can be built only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((r) => server.close(r)));

// Without this a cached definition or answer from one test would save a request in the next and
// upset its counts. The user context is set after the reset; its "kid" is the user part of the
// business keys checked below.
beforeEach(() => {
  seen.length = 0;
  ProcessService.cachedResults.clear();
  PlatformWebServiceConfig.reset();
  PlatformWebServiceConfig.selectDevelopment(origin);
  RestConnection.reset();
  RestConnection.setCurrentUserContext(new UserContext("dev-1", "tok", UserStatus.UnknownStatus, "kid"));
});

const API = "/hostRest/qvm71";

function definitions(...versions: number[]): string {
  // The id holds version and position, so equal versions stay distinguishable: versions 3, 5, 5
  // give P:3:0, P:5:1 and P:5:2.
  return JSON.stringify({
    data: versions.map((v, i) => ({ id: `P:${v}:${i}`, key: "P", name: "n", version: v })),
  });
}

/** A small engine: one key "P" with the given versions, and a start-with-return answer. */
function engine(startAnswer: Reply, versions = [1]): Route {
  // The key in the query is not looked at, so any key gets these definitions. The tests of cached
  // process names rely on that.
  return (url) => {
    const p = url.pathname.slice(API.length);
    if (p === "/prcs-by-key") return { body: definitions(...versions) };
    if (p.endsWith("/startWithReturn")) return startAnswer;
    return undefined;
  };
}

/**
 * Pairs instead of an object, because the tests need repeated names and a fixed order. Each entry
 * is written with its name before its value.
 */
const detailsAnswer = (pairs: [string, unknown][]): Reply => ({
  body: JSON.stringify({
    processInstanceId: "7",
    variables: { details: pairs.map(([name, value]) => ({ name, value })) },
  }),
});

/**
 * Counts starts of both kinds and leaves out lookups, so a test can tell whether a process was
 * really started.
 */
const started = () => seen.filter((s) => s.path.endsWith("/startWithReturn") || s.path.endsWith("/start"));

describe("definitions", () => {
  it("asks once per key until the cache is emptied; the key is sent encoded", async () => {
    route = engine(detailsAnswer([]));
    // Sent unencoded, the ampersand would cut the key to "P" and add a second size parameter.
    await ProcessService.getProcesses("P&size=1");
    await ProcessService.getProcesses("P&size=1");
    expect(seen).toHaveLength(1);
    expect(seen[0].query.get("key")).toBe("P&size=1");
    expect(seen[0].query.get("size")).toBe("100");
    ProcessService.cachedResults.clear();
    await ProcessService.getProcesses("P&size=1");
    expect(seen).toHaveLength(2);
  });

  it("a lookup asked while the same one is on its way waits for that answer", async () => {
    route = engine(detailsAnswer([]), [3, 5]);
    // Both calls are made before either answer can arrive. One request and the same object for
    // both show that the second joined the first.
    const [a, b] = await Promise.all([ProcessService.getProcesses("P"), ProcessService.getProcesses("P")]);
    expect(seen).toHaveLength(1);
    expect(b).toBe(a);
    ProcessService.cachedResults.clear();
    route = () => ({ status: 500, body: '{"message":"x"}' });
    // allSettled waits for both outcomes, so the shared failure can be seen to reach each caller.
    // Up to here two requests were sent, one per pair, and the last lookup makes three.
    const both = await Promise.allSettled([
      ProcessService.getProcesses("P"),
      ProcessService.getProcesses("P"),
    ]);
    expect(both.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    route = engine(detailsAnswer([]), [3]);
    // A failed lookup is not kept: the next one asks again.
    await ProcessService.getProcesses("P");
    expect(seen).toHaveLength(3);
  });

  it("the newest is the first of the highest version", async () => {
    route = engine(detailsAnswer([]), [3, 5, 5]);
    // P:5:1 and P:5:2 tie on version 5, and the earlier one in the server's list wins.
    expect((await ProcessService.getLastUpdateProcessDefinition("P"))?.id).toBe("P:5:1");
  });

  it("a failed lookup stores nothing and reaches the caller", async () => {
    route = () => ({ status: 500, body: '{"message":"x"}' });
    await expect(ProcessService.getProcesses("P")).rejects.toThrow();
    // A failed lookup rejects even here, whereas a failed start, tested below, only gives an empty
    // map.
    await expect(ProcessService.startProcessWithReturn("P", [], "{}")).rejects.toThrow();
    expect(ProcessService.cachedResults.size).toBe(0);
  });
});

describe("startProcessWithReturn", () => {
  const answer = detailsAnswer([
    ["a", "1"],
    ["b", "2"],
    ["a", "3"],
  ]);

  // An empty list of names means all of them. Of the two entries for "a" the value "1" is kept and
  // "3" is dropped; "c" is not in the answer and is simply missing from the result.
  it.each([
    [["a"], { a: "1" }],
    [[], { a: "1", b: "2" }],
    [["b", "c"], { b: "2" }],
  ])("names %j give %j, the first occurrence winning", async (names, expected) => {
    route = engine(answer);
    expect(toPlain(await ProcessService.startProcessWithReturn("P", names, "{}"))).toEqual(expected);
  });

  it("starts the newest definition with the body and a fresh business key", async () => {
    // Version 4 stands second in the list, so its id is P:4:1. In the path its colons are escaped;
    // in the business key they appear as they are.
    route = engine(answer, [1, 4, 2]);
    await ProcessService.startProcessWithReturn("P", [], '{"x":"y"}');
    const [start] = started();
    expect(start.path).toBe(`${API}/prcs/P%3A4%3A1/startWithReturn`);
    expect(start.body).toBe('{"x":"y"}');
    expect(start.query.get("businessKey")).toMatch(/^kid:P:4:1:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  // Whether the server refuses or answers with something that holds no results, the caller sees
  // the same empty map and no error.
  it.each([
    ["refused", { status: 500, body: '{"message":"no"}' }],
    ["without variables", { body: '{"processInstanceId":"7"}' }],
    ["without details", { body: '{"processInstanceId":"7","variables":{}}' }],
    ["not JSON", { body: "<html>", type: "text/html" }],
  ])("a start %s gives what was gathered, and a cached key asks again next time", async (_, reply) => {
    route = engine(reply);
    const key = "Process_MPOrlu_BannerData";
    expect((await ProcessService.startProcessWithReturn(key, [], "{}")).size).toBe(0);
    // The answer is kept under the bare key and the definitions under "Get-" plus the key. Only
    // the first is checked here; the second is dropped below so that the next call goes through
    // the lookup again.
    expect(ProcessService.cachedResults.has(key)).toBe(false);
    route = engine(detailsAnswer([["banner", "b1"]]));
    ProcessService.cachedResults.delete(`Get-${key}`);
    expect(toPlain(await ProcessService.startProcessWithReturn(key, [], "{}"))).toEqual({ banner: "b1" });
  });

  it("a cached key's good answer is kept for the run, and callers cannot change it", async () => {
    route = engine(detailsAnswer([["points", "12"]]));
    const key = "Process_GetProcessPoint";
    const first = await ProcessService.startProcessWithReturn(key, [], "{}");
    // The caller changes its own map, and the next call still gives "12" from the one start made.
    // Handing out the stored map itself would let one screen alter what another reads.
    first.set("points", "changed");
    expect(toPlain(await ProcessService.startProcessWithReturn(key, [], "{}"))).toEqual({ points: "12" });
    expect(started()).toHaveLength(1);
  });

  it("a key without definitions gives an empty map without starting anything", async () => {
    // An empty version list means the lookup succeeds but finds nothing to start, which is
    // different from a lookup that fails.
    route = engine(detailsAnswer([]), []);
    expect((await ProcessService.startProcessWithReturn("P", [], "{}")).size).toBe(0);
    expect(await ProcessService.getLastUpdateProcessDefinition("P")).toBeNull();
    expect(started()).toHaveLength(0);
  });

  it("keys that are not cached start every time", async () => {
    route = engine(detailsAnswer([["a", "1"]]));
    await ProcessService.startProcessWithReturn("P", [], "{}");
    await ProcessService.startProcessWithReturn("P", [], "{}");
    expect(started()).toHaveLength(2);
  });
});

describe("startProcessWithReturnReported", () => {
  // The same situations that give an empty map in the plain form are told apart here by reason.
  // The routes can be built while the table is read, since engine only keeps its arguments until a
  // request comes.
  it.each([
    ["no definition", engine(detailsAnswer([]), []), "noDefinition", "دسترسی به این فرایند امکانپذیر نیست"],
    [
      "a refused start",
      engine({ status: 500, body: '{"message":"@@مبلغ معتبر نیست@@"}' }),
      "refused",
      "مبلغ معتبر نیست",
    ],
    [
      "an answer without details",
      engine({ body: '{"processInstanceId":"7","variables":{}}' }),
      "broken",
      "اجرای این سرویس به دلیلی خطای فنی امکان پذیر نیست",
    ],
  ])("%s fails with its reason and a Persian message, and nothing is kept", async (_, r, reason, message) => {
    route = r;
    const key = "Process_MPOrlu_BannerData";
    const failure = await ProcessService.startProcessWithReturnReported(key, [], "{}").catch((e) => e);
    expect(failure).toBeInstanceOf(StartFailure);
    expect(failure.reason).toBe(reason);
    expect(failure.message).toBe(message);
    expect(ProcessService.cachedResults.has(key)).toBe(false);
  });

  it("a good answer is the same map the plain form gives", async () => {
    route = engine(detailsAnswer([["a", "1"]]));
    expect(toPlain(await ProcessService.startProcessWithReturnReported("P", [], "{}"))).toEqual({ a: "1" });
  });
});

describe("a long result as the answer brings it", () => {
  // The answer handed over a few bytes at a time (Persian characters cut in two among them).
  const inPieces: HttpTransport = async (request) => {
    // The whole answer is fetched first, without the listener, and then fed to it. That makes the
    // cuts fall every five bytes however the network delivered the data.
    const answer = await fetchTransport({ ...request, onBody: undefined });
    // Requests without a listener skip the loop. A false from the listener ends the feeding, but
    // the complete answer is still returned, and the final result is built from it.
    for (let i = 0; request.onBody && i < answer.bytes.length; i += 5)
      if (!(await request.onBody(answer.bytes.subarray(i, i + 5)))) break;
    return answer;
  };
  // Taken while the group is being set up, before any swap, so it can be put back afterwards.
  const original = RestConnection.transport;
  // The outer beforeEach has already run by now, so after this further reset the user context has
  // to be set again.
  beforeEach(() => {
    RestConnection.transport = inPieces;
    RestConnection.reset();
    RestConnection.setCurrentUserContext(new UserContext("dev-1", "tok", UserStatus.UnknownStatus, "kid"));
  });
  afterAll(() => {
    RestConnection.transport = original;
  });

  // Chosen to be awkward to read in pieces: letters of two bytes each, and brackets, braces and
  // escaped quotes inside a text. Inside details it is escaped once more, so the pieces must be
  // unescaped to equal it.
  const history = JSON.stringify({ Data: [{ مبلغ: "1,000", reciept: '[{"a":"b\\"}]' }] });
  // Lets a case write the details by hand, which is needed to put a value before its name.
  const raw = (details: string): Reply => ({
    body: `{"processInstanceId":"7","variables":{"details":${details}}}`,
  });
  // The last column is what the listener must have received early. A value is handed over only if
  // it is a text, its name was asked for and came before it, and it is the first with that name;
  // otherwise the listener gets nothing and the result is unaffected.
  it.each([
    ["the result", detailsAnswer([["TransactionHistory", history]]), ["TransactionHistory"], history],
    [
      "its first occurrence only",
      detailsAnswer([
        ["a", "x"],
        ["TransactionHistory", history],
        ["TransactionHistory", "later"],
      ]),
      [],
      history,
    ],
    ["nothing for a name not asked", detailsAnswer([["TransactionHistory", history]]), ["a"], ""],
    ["nothing for a value that is not a text", detailsAnswer([["TransactionHistory", { Data: [] }]]), [], ""],
    [
      "nothing past a first value that is not a text",
      detailsAnswer([
        ["TransactionHistory", 7],
        ["TransactionHistory", history],
      ]),
      [],
      "",
    ],
    [
      "nothing when a value comes before its name",
      raw(`[{"value":"x","name":"b"},{"name":"TransactionHistory","value":${JSON.stringify(history)}}]`),
      [],
      "",
    ],
  ])("hands over %s, and the answer is the whole one", async (_, reply, names, early) => {
    route = engine(reply);
    let taken = "";
    const answer = await ProcessService.startProcessWithReturn("P", names, "{}", {
      name: "TransactionHistory",
      take: (piece) => {
        taken += piece;
        return true;
      },
    });
    expect(taken).toBe(early);
    // The cache is emptied and the normal transport put back, so the same request can be made
    // again without a listener. Its answer is the yardstick for the one read in pieces.
    ProcessService.cachedResults.clear();
    RestConnection.transport = original;
    RestConnection.reset();
    RestConnection.setCurrentUserContext(new UserContext("dev-1", "tok", UserStatus.UnknownStatus, "kid"));
    expect(toPlain(answer)).toEqual(toPlain(await ProcessService.startProcessWithReturn("P", names, "{}")));
  });

  it("a listener that wants no more, or fails, costs nothing of the answer", async () => {
    route = engine(detailsAnswer([["TransactionHistory", history]]));
    const pieces: string[] = [];
    // One listener declines after its first piece, the other rejects. Each is called exactly once,
    // hence two pieces in all, and both calls still return the full history.
    for (const take of [() => false, () => Promise.reject(new Error("x"))]) {
      const answer = await ProcessService.startProcessWithReturn("P", [], "{}", {
        name: "TransactionHistory",
        take: (piece) => {
          pieces.push(piece);
          return take();
        },
      });
      expect(answer.get("TransactionHistory")).toBe(history);
    }
    expect(pieces).toHaveLength(2);
  });

  it("a reader whose code cannot be fetched hands nothing over early, and the answer is whole", async () => {
    route = engine(detailsAnswer([["TransactionHistory", history]]));
    // Unlike vi.mock, doMock is not moved to the top of the file, so it affects only imports made
    // after this point. The factory's error plays the part of a module that cannot be loaded.
    vi.doMock("./earlyReading", () => {
      throw new Error("offline");
    });
    try {
      let taken = "";
      const answer = await ProcessService.startProcessWithReturn("P", [], "{}", {
        name: "TransactionHistory",
        take: (piece) => {
          taken += piece;
          return true;
        },
      });
      expect(taken).toBe("");
      expect(answer.get("TransactionHistory")).toBe(history);
    } finally {
      // Done in finally so that a failed assertion does not leave the later tests without the real
      // module.
      vi.doUnmock("./earlyReading");
    }
  });
});

describe("a task form's first property as the answer brings it", () => {
  const original = RestConnection.transport;
  // Used both to install the piecewise transport and to go back to the normal one. The reset is
  // followed by a new user context each time.
  const use = (transport: HttpTransport) => {
    RestConnection.transport = transport;
    RestConnection.reset();
    RestConnection.setCurrentUserContext(new UserContext("dev-1", "tok", UserStatus.UnknownStatus, "kid"));
  };
  beforeEach(() => {
    // The answer handed over a few bytes at a time (Persian characters cut in two among them).
    use(async (request) => {
      const answer = await fetchTransport({ ...request, onBody: undefined });
      for (let i = 0; request.onBody && i < answer.bytes.length; i += 5)
        if (!(await request.onBody(answer.bytes.subarray(i, i + 5)))) break;
      return answer;
    });
  });
  afterAll(() => {
    RestConnection.transport = original;
  });

  const list = JSON.stringify([{ MemberName: "نیما", n: '"1"' }]);
  // The key order matters: id and type are written before value, so by the time the value arrives
  // the reader can already ask whether it is wanted.
  const property = (id: string, value: unknown, more = {}) => ({
    id,
    name: "ن",
    type: { name: "string" },
    value,
    ...more,
  });
  const detail = (properties: unknown[]) => JSON.stringify({ formProperties: properties, taskId: "t1" });
  // The third column is the text handed over early, the fourth the questions put to wants. Only
  // the first property counts: when its value is null, or comes before its id, wants is not asked
  // at all, and a wanted property in second place is not handed over.
  it.each([
    [
      "its value, asked by id and type",
      detail([property("_installmentItems_a", list)]),
      list,
      ["_installmentItems_a string"],
    ],
    ["nothing that is not wanted", detail([property("other", list)]), "", ["other string"]],
    [
      "nothing of a later property",
      detail([property("other", "x"), property("_installmentItems_a", list)]),
      "",
      ["other string"],
    ],
    [
      "nothing of a first value that is not a text",
      detail([property("_installmentItems_a", null), property("b", list)]),
      "",
      [],
    ],
    [
      "nothing when the value comes before the id",
      `{"formProperties":[{"value":${JSON.stringify(list)},"id":"_installmentItems_a","type":{"name":"string"}}]}`,
      "",
      [],
    ],
  ])("hands over %s, and the form is the whole answer's", async (_, body, early, asked) => {
    route = (url) => (url.pathname === `${API}/userTask-detail/t1` ? { body } : undefined);
    let taken = "";
    const wanted: string[] = [];
    const form = await ProcessService.getTaskFormProperties("t1", {
      wants: (id, type) => {
        // Noting each question shows not just the outcome but also that the decision was made from
        // the id and type, and for the first property alone.
        wanted.push(`${id} ${type}`);
        return id.startsWith("_installmentItems_");
      },
      take: (piece) => {
        taken += piece;
        return true;
      },
    });
    expect([taken, wanted]).toEqual([early, asked]);
    // Back to the normal transport, then the same form is asked for without a listener; the two
    // results must be equal.
    use(original);
    expect(form).toEqual(await ProcessService.getTaskFormProperties("t1"));
  });

  it("takes nothing more once its listener has enough, and the form is whole", async () => {
    route = () => ({ body: detail([property("_installmentItems_a", list)]) });
    let calls = 0;
    const form = await ProcessService.getTaskFormProperties("t1", {
      wants: () => true,
      take: () => {
        // The value is much longer than one five-byte piece, so a count of one proves that the
        // false answer stopped the handing over.
        calls += 1;
        return false;
      },
    });
    expect(calls).toBe(1);
    expect(form.formProperties?.properties[0]?.value).toBe(list);
  });
});

describe("startProcessWithVar", () => {
  // v2 is an object and not a text, so the test also shows that variables are passed on with their
  // structure.
  const vars = '{"v1":"1","v2":{"n":2},"v3":"3"}';
  const withVars: Route = (url) => {
    const p = url.pathname.slice(API.length);
    if (p === "/prcs-by-key") return { body: definitions(1) };
    // The instance id contains a space, and the variables are served only under i%209. An id put
    // into the path without escaping would not be recognised there.
    if (p.endsWith("/start")) return { body: '{"processInstanceId":"i 9"}' };
    if (p === "/prcs-variables/i%209") return { body: vars };
    return undefined;
  };

  it("gives every variable of the new instance, or only the named ones", async () => {
    route = withVars;
    expect(toPlain(await ProcessService.startProcessWithVar("P", []))).toEqual({
      v1: "1",
      v2: { n: 2 },
      v3: "3",
    });
    // The second call starts a new instance, since "P" is not a cached key. With a name given, v1
    // and v2 are dropped.
    expect(toPlain(await ProcessService.startProcessWithVar("P", ["v3"]))).toEqual({ v3: "3" });
    expect(started()[0].body).toBe("{}");
  });

  it("a start without an instance id is not cached", async () => {
    const key = "Process_MPOrlu_GetCustomerTransactions";
    // Only the start is changed; everything else goes to withVars, which ignores the body, so an
    // empty one is passed. Without an instance id there is nothing to read variables from, and the
    // map stays empty.
    route = (url) => (url.pathname.endsWith("/start") ? { body: "{}" } : withVars(url, ""));
    expect((await ProcessService.startProcessWithVar(key, [])).size).toBe(0);
    expect(ProcessService.cachedResults.has(key)).toBe(false);
  });
});

describe("instances and tasks", () => {
  // A 400 is reported as 998, but a 202 keeps its own number even though it lies within 2xx. In
  // both cases the body becomes the message, which is where the text between @@ marks is later
  // found.
  it.each([
    [
      "a refusal",
      { status: 400, body: '{"message":"@@مبلغ نامعتبر@@"}' },
      998,
      '{"message":"@@مبلغ نامعتبر@@"}',
    ],
    ["a 2xx other than 200 and 201", { status: 202, body: '{"tasks":[]}' }, 202, '{"tasks":[]}'],
  ])("%s fails with the answer's data as message", async (_, reply, status, message) => {
    route = () => reply;
    const failure = await ProcessService.getNextUserTasks("1").catch((e) => e);
    expect(failure).toBeInstanceOf(ResponseFailure);
    expect([failure.statusCode, failure.message]).toEqual([status, message]);
  });

  it("an answer that is not an object fails", async () => {
    // Valid JSON, but a list: being parseable is not enough, because the caller expects named
    // variables.
    route = () => ({ body: "[1]" });
    await expect(ProcessService.getProcessVariables("1")).rejects.toThrow(/not a JSON object/);
  });

  it("the running instance of a key is the first of the list; an empty list fails", async () => {
    // The server answers with a plain list of ids. With no running instance there is no first
    // entry, and the call rejects instead of giving undefined.
    route = () => ({ body: '["i1","i2"]' });
    expect(await ProcessService.getProcessInstanceByKey("P_Singleton")).toBe("i1");
    route = () => ({ body: "[]" });
    await expect(ProcessService.getProcessInstanceByKey("P_Singleton")).rejects.toThrow();
  });

  it("a commit completes with nothing whatever the server answers", async () => {
    // The answer says the process goes on, yet the commit gives nothing back; the caller has to
    // ask for the next task itself. The slash in the task id must be escaped, or it would split
    // the path.
    route = () => ({ body: '{"processInstanceId":"1","ended":false}' });
    await expect(ProcessService.submitTask("t/1", '{"a":"b"}')).resolves.toBeUndefined();
    expect([seen[0].method, seen[0].path, seen[0].body]).toEqual([
      "POST",
      `${API}/userTask/t%2F1/commit`,
      '{"a":"b"}',
    ]);
  });

  // Status 200 alone does not prove a commit. The second case declares JSON but holds a page and
  // the third is cut off, so the body itself must be looked at, not just the declared type.
  it.each([
    ["an HTML page", "text/html", "<html><body><h1>Service Unavailable</h1></body></html>"],
    ["an HTML page declared as JSON", "application/json", "<!doctype html><p>proxy error</p>"],
    ["JSON that does not parse", "application/json", '{"processInstanceId":'],
  ])("a commit answered 200 with %s did not happen", async (_, type, body) => {
    route = () => ({ body, type });
    const failure = await ProcessService.submitTask("t1", "{}").catch((e) => e);
    expect(failure).toBeInstanceOf(UnreadableCommitAnswer);
    // The page is not the message a screen would show.
    expect(failure.message).not.toContain("<");
  });

  // The counterpart to the cases above: an empty body or a short plain text is accepted, because
  // neither is a page or broken JSON.
  it.each([
    ["an empty body", "application/json", ""],
    ["a text", "text/plain", "OK"],
  ])("a commit answered 200 with %s is committed", async (_, type, body) => {
    route = () => ({ body, type });
    await expect(ProcessService.submitTask("t1", "{}")).resolves.toBeUndefined();
  });

  it("a plain start gives the answer's object, or none for an empty body", async () => {
    route = () => ({ body: '{"processInstanceId":"5"}' });
    expect(toPlain((await ProcessService.startProcess("P:1", "{}")) as JsonObject)).toEqual({
      processInstanceId: "5",
    });
    // An empty body is a successful start without data, so the result is null and callers have to
    // allow for it.
    route = () => ({ body: "" });
    expect(await ProcessService.startProcess("P:1", "{}")).toBeNull();
  });
});

describe("sign-in report", () => {
  it("starts the report process with the client's details", async () => {
    // These values are read from the connection's static fields when the report is built, so they
    // must be set before the call.
    RestConnection.userCetificate = "CERT";
    RestConnection.deviceInfo = { deviceName: "Pixel", deviceId: "dev-1" };
    RestConnection.clientIP = "10.0.0.2";
    route = engine(detailsAnswer([]));
    await ProcessService.sendLoginInfo();
    // The time changes with each run, so it is left out of the comparison and checked by its
    // pattern. The first recorded request is the lookup, which comes before the start.
    const body = toPlain(parseJson(started()[0].body)) as Record<string, string>;
    expect(body).toMatchObject({
      user: "kid",
      UserCertificate: "CERT",
      deviceName: "Pixel",
      deviceId: "dev-1",
      clientIp: "10.0.0.2",
    });
    expect(body.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(seen[0].query.get("key")).toBe("Process_MPOrlu_SendLoginInfo");
  });
});

describe("client address", () => {
  // Takes the answer and returns a route for this one address. The path lies outside the API
  // prefix used by the other tests, so it is compared whole.
  const ipRoute =
    (reply: Reply): Route =>
    (url) =>
      url.pathname === "/service-channel/common/connection/client/ip" ? reply : undefined;

  it.each([
    ["an address", { body: "85.133.20.7", type: "text/plain" }, "85.133.20.7"],
    ["an IPv6 address with a line end", { body: "2001:db8::1\n", type: "text/plain" }, "2001:db8::1"],
    ["status 404", { status: 404, body: "85.133.20.7", type: "text/plain" }, "0.0.0.0"],
    ["status 500 with a body", { status: 500, body: "Internal error", type: "text/plain" }, "0.0.0.0"],
    ["an empty body", { body: "", type: "text/plain" }, "0.0.0.0"],
    ["a page instead of an address", { body: "<html>login</html>", type: "text/html" }, "0.0.0.0"],
    ["an address out of range", { body: "300.1.1.1", type: "text/plain" }, "0.0.0.0"],
  ])("%s → %s", async (_, reply, address) => {
    route = ipRoute(reply);
    expect(await ProcessService.getIPFromServer()).toBe(address);
  });

  it("asks without identity headers, and a failed request gives 0.0.0.1", async () => {
    route = ipRoute({ body: "1.2.3.4", type: "text/plain" });
    await ProcessService.getIPFromServer();
    // A user context was set in beforeEach, so a missing user header means it was deliberately not
    // sent.
    expect(seen[0].user).toBeUndefined();
    PlatformWebServiceConfig.reset();
    PlatformWebServiceConfig.selectDevelopment("http://127.0.0.1:1");
    expect(await ProcessService.getIPFromServer()).toBe("0.0.0.1");
    PlatformWebServiceConfig.reset();
    expect(await ProcessService.getIPFromServer()).toBe("0.0.0.1");
  });
});

describe("business key", () => {
  // Microseconds appear only when they are not zero, padded to three digits: 7 ms and 8 µs give
  // .007008, while 7 ms alone gives .007.
  it.each([
    [0, "2026-03-04 09:05:03.007"],
    [8, "2026-03-04 09:05:03.007008"],
  ])("with %i microseconds", (micros, text) => {
    // Months count from zero, so 2 is March. The date is built from local parts and printed in
    // local time, so the result does not depend on the machine's time zone.
    expect(formatLocalDateTime(new Date(2026, 2, 4, 9, 5, 3, 7), micros)).toBe(text);
  });

  it("is the user, the id and the local time", () => {
    // The clock is frozen because the key contains the current time to the millisecond. It is
    // released in finally, since a frozen clock would also hold up timers in any test that
    // follows.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5, 60) });
    try {
      expect(ProcessService.getBusinessKey("P:1")).toBe("kid:P:1:2026-01-02 03:04:05.060");
    } finally {
      vi.useRealTimers();
    }
  });
});
