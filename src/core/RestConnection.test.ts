/*
 * Runs the REST connection against a real local HTTP server and checks what callers get back and
 * what goes over the wire. The server reads a request whole, records it in `seen`, then lets the
 * current `handler` answer, so a test sets the handler first, makes its calls and inspects the
 * record last. `outcome` turns results and errors into plain values that the failure table can
 * compare. The main suite runs once over each transport; the last one uses only the fetch
 * transport, to watch an answer's text arrive in pieces. Connection settings are static, so they
 * are set anew before each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type JsonNumber, JsonObject } from "../models/json";
import { axiosTransport } from "./axiosTransport";
import { fetchTransport } from "./fetchTransport";
import type { HttpTransport } from "./httpTransport";
import { PlatformWebServiceConfig } from "./PlatformWebServiceConfig";
import { RequestFailure, RestConnection, type RestResponse, responseText } from "./RestConnection";
import { UserContext, UserStatus } from "./UserContext";

/**
 * Called only after the request body has been read to its end, so `body` is complete.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
let origin: string;
let closedOrigin: string;
let handler: Handler;
const seen: Seen[] = [];
/**
 * Responses deliberately left unanswered by `holdOpen`, kept so that the clean-up can end them.
 */
const pending: ServerResponse[] = [];

/**
 * Resolves once the server is bound. Port 0 asks the system for a free port, which can be read
 * from `address()` only after that.
 */
function listen(s: Server): Promise<string> {
  return new Promise((resolve) =>
    s.listen(0, "127.0.0.1", () => resolve(`http://127.0.0.1:${(s.address() as AddressInfo).port}`)),
  );
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    // Decodes across chunk borders, so a character whose bytes are split between two chunks is not
    // damaged when the texts are joined.
    req.setEncoding("utf8");
    req.on("data", (c) => {
      body += c;
    });
    req.on("end", () => {
      // Recorded before the handler answers, so the entry is there by the time the caller has its
      // response. Requests that are dropped or never answered are recorded as well.
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      // Looks the variable up at each request, so a test can change the handler between two calls
      // without a new server.
      handler(req, res, body);
    });
  });
  origin = await listen(server);
  // A port that was free a moment ago: nothing listens there.
  const probe = createServer();
  closedOrigin = await listen(probe);
  // Waits until the port is really released; otherwise an early connection to it could still be
  // accepted.
  await new Promise((r) => probe.close(r));
});

afterAll(async () => {
  // Held responses keep their connections open, and `close` calls back only when connections have
  // ended, so they are destroyed first.
  for (const res of pending) res.destroy();
  await new Promise((r) => server.close(r));
});

function json(status: number, body: string): Handler {
  return (_req, res) => {
    res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
    res.end(body);
  };
}

/**
 * Points the connection at a base address with a fresh state and a known identity. The header
 * checks below rely on "user-1" and "tok-1", and the 400 ms limit keeps the tests against a silent
 * server short.
 */
function pointAt(base: string): void {
  PlatformWebServiceConfig.reset();
  PlatformWebServiceConfig.selectDevelopment(base);
  RestConnection.reset();
  RestConnection.timeoutMs = 400;
  RestConnection.setCurrentUserContext(new UserContext("dev-1", "tok-1", UserStatus.UnknownStatus, "user-1"));
}

beforeEach(() => {
  // Empties the array in place, since the server's callback keeps adding to this same array.
  seen.length = 0;
  pointAt(origin);
});

type Outcome = { value: unknown } | { fails: string | RegExp } | { request: number | null } | RestResponse;

/**
 * The text that stands as data in the 999 responses. It replaces the server's own words too: a 500
 * whose message names a SocketException gives this text, while another 500 keeps its body under
 * 998.
 */
const CONNECTION = "خطای اتصال به سرور";

/**
 * Reduces a call to one comparable value. A response becomes its status and text, any other result
 * `{ value }`, a `RequestFailure` its status or null when no answer came, and any other error its
 * message.
 */
async function outcome(run: () => Promise<unknown>): Promise<unknown> {
  try {
    const v = await run();
    // The null test must come first: `typeof null` is "object", and `in` throws on null. An
    // undefined result, as from an upload, falls through to `{ value: undefined }`.
    return v !== null && typeof v === "object" && "statusCode" in v
      ? { statusCode: (v as RestResponse).statusCode, data: responseText(v as RestResponse) }
      : { value: v };
  } catch (e) {
    // Tested before the general case, so that a failed request is compared by its status and not
    // by the wording of its message.
    if (e instanceof RequestFailure) return { request: e.response?.statusCode ?? null };
    return { fails: (e as Error).message };
  }
}

/**
 * The keys are also the columns of the failure table: its type asks for an expected outcome per
 * key, so an operation added here needs one in each row. They are functions so that nothing is
 * sent before a row's setup has run.
 */
const operations = {
  get: () => RestConnection.get("/p", (r) => responseText(r)),
  getWithResponse: () => RestConnection.getWithResponse("/p"),
  postWithResponse: () => RestConnection.postWithResponse("/p", "{}"),
  uploadFile: () => RestConnection.uploadFile("i", "f", "{}"),
  downLoadFile: () => RestConnection.downLoadFile("i", "f"),
};

/**
 * Neither answers nor closes, so only the client's own time limit can end the request.
 */
const holdOpen: Handler = (_req, res) => {
  pending.push(res);
};
/**
 * Cuts the socket before any status line is sent, so the caller has no response to report, unlike
 * `cutShort`, where a 200 has already gone out.
 */
const dropConnection: Handler = (req) => {
  req.socket.destroy();
};

/** A list of `n` Persian records as JSON text inside JSON, as long lists come. */
const longAnswer = (n: number) =>
  JSON.stringify({
    value: JSON.stringify(Array.from({ length: n }, (_, i) => ({ نام: `عضو ${i}`, مبلغ: "2500000" }))),
  });

// Megabytes, as long lists come; the connection drops halfway through its declared length.
const cutShort: Handler = (req, res) => {
  // A buffer, because the declared length counts bytes, and Persian letters take more than one
  // byte each in UTF-8.
  const body = Buffer.from(longAnswer(20_000));
  res.writeHead(200, { "content-type": "application/json; charset=utf-8", "content-length": body.length });
  // The shift halves the length, rounding down. The socket is destroyed in the write's callback,
  // not right after the call, so that the first half is handed on before the connection drops.
  res.write(body.subarray(0, body.length >> 1), () => req.socket.destroy());
};

// One row per situation; one column per kind of operation.
const failureTable: [
  situation: string,
  setup: () => void,
  expected: Record<keyof typeof operations, Outcome>,
][] = [
  [
    "status 200",
    () => (handler = json(200, '{"a":1}')),
    {
      get: { value: '{"a":1}' },
      getWithResponse: { statusCode: 200, data: '{"a":1}' },
      postWithResponse: { statusCode: 200, data: '{"a":1}' },
      uploadFile: { value: undefined },
      downLoadFile: { value: '{"a":1}' },
    },
  ],
  [
    "status 201",
    () => (handler = json(201, '{"a":1}')),
    {
      get: { value: '{"a":1}' },
      getWithResponse: { statusCode: 201, data: '{"a":1}' },
      postWithResponse: { statusCode: 201, data: '{"a":1}' },
      uploadFile: { value: undefined },
      downLoadFile: { value: "" },
    },
  ],
  [
    "other 2xx",
    () => (handler = json(202, '{"message":"خطای زیرساخت صادر شده کد نامعتبر است"}')),
    {
      get: { fails: " کد نامعتبر است" },
      getWithResponse: { statusCode: 202, data: '{"message":"خطای زیرساخت صادر شده کد نامعتبر است"}' },
      postWithResponse: { statusCode: 202, data: '{"message":"خطای زیرساخت صادر شده کد نامعتبر است"}' },
      uploadFile: { value: undefined },
      downLoadFile: { value: "" },
    },
  ],
  [
    "other 2xx without a message",
    () => (handler = json(202, "{}")),
    {
      get: { fails: "null" },
      getWithResponse: { statusCode: 202, data: "{}" },
      postWithResponse: { statusCode: 202, data: "{}" },
      uploadFile: { value: undefined },
      downLoadFile: { value: "" },
    },
  ],
  [
    "status outside 2xx",
    () => (handler = json(500, '{"message":"@@سرویس در دسترس نیست@@"}')),
    {
      get: { request: 500 },
      getWithResponse: { statusCode: 998, data: '{"message":"@@سرویس در دسترس نیست@@"}' },
      postWithResponse: { statusCode: 998, data: '{"message":"@@سرویس در دسترس نیست@@"}' },
      uploadFile: { request: 500 },
      downLoadFile: { request: 500 },
    },
  ],
  [
    "status outside 2xx naming a socket failure",
    () => (handler = json(500, '{"message":"SocketException: Connection reset"}')),
    {
      get: { request: 500 },
      getWithResponse: { statusCode: 999, data: CONNECTION },
      postWithResponse: { statusCode: 999, data: CONNECTION },
      uploadFile: { request: 500 },
      downLoadFile: { request: 500 },
    },
  ],
  [
    "server unreachable",
    () => pointAt(closedOrigin),
    {
      get: { request: null },
      getWithResponse: { statusCode: 998, data: "null" },
      postWithResponse: { statusCode: 999, data: CONNECTION },
      uploadFile: { request: null },
      downLoadFile: { request: null },
    },
  ],
  [
    "connection dropped",
    () => (handler = dropConnection),
    {
      get: { request: null },
      getWithResponse: { statusCode: 998, data: "null" },
      postWithResponse: { statusCode: 999, data: CONNECTION },
      uploadFile: { request: null },
      downLoadFile: { request: null },
    },
  ],
  [
    "time-out",
    () => (handler = holdOpen),
    {
      get: { request: null },
      getWithResponse: { statusCode: 998, data: "null" },
      postWithResponse: { statusCode: 998, data: "null" },
      uploadFile: { request: null },
      downLoadFile: { request: null },
    },
  ],
  [
    "a JSON answer that does not parse",
    () => (handler = json(200, "{broken")),
    {
      get: { request: 200 },
      getWithResponse: { statusCode: 998, data: "{broken" },
      postWithResponse: { statusCode: 998, data: "{broken" },
      uploadFile: { request: 200 },
      downLoadFile: { request: 200 },
    },
  ],
];

// The same behaviour over Node's transport and over the browser's.
const transports: [string, HttpTransport][] = [
  ["axios", axiosTransport],
  ["fetch", fetchTransport],
];

describe.each(transports)("over %s", (_, transport) => {
  // Read while the tests are being collected, before a `beforeEach` replaces the transport, so it
  // holds the one to put back afterwards.
  const original = RestConnection.transport;
  beforeEach(() => {
    RestConnection.transport = transport;
    pointAt(origin);
  });
  afterAll(() => {
    RestConnection.transport = original;
  });

  describe("failure table", () => {
    it.each(failureTable)("%s", async (_, setup, expected) => {
      // Runs after the `beforeEach` hooks, so a row may override them: the unreachable row points
      // the connection at the closed port, and the next test's hook points it back.
      setup();
      for (const [name, run] of Object.entries(operations)) {
        // The name is compared along with the outcome so that a failed comparison shows which
        // operation differed.
        expect([name, await outcome(run)]).toEqual([name, expected[name as keyof typeof operations]]);
      }
    });
  });

  describe("requests", () => {
    it("a failure outside 2xx carries the server's answer, decoded", async () => {
      handler = json(404, '{"message":"یافت نشد","code":7}');
      // Turns the rejection into a value whose fields can be examined. Had the call succeeded,
      // `failure` would be 1 and the next check would fail.
      const failure = await RestConnection.get("/x", () => 1).catch((e) => e);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect(failure.response.statusCode).toBe(404);
      expect(failure.response.data).toBeInstanceOf(JsonObject);
      expect(failure.response.data.get("message")).toBe("یافت نشد");
    });

    it("a non-JSON 2xx other than 200 fails with the parser's error", async () => {
      handler = (_req, res) => {
        // A 204 has no body, so reading it as JSON stops at once with the parser's "end of JSON"
        // error. The 202 rows of the table show the other case, where the body parses and its
        // message becomes the error.
        res.writeHead(204);
        res.end();
      };
      await expect(RestConnection.post("/x", "{}", () => 1)).rejects.toThrow(/end of JSON/);
    });

    it("decodes JSON keeping number texts and key order, and hands other bodies over as text", async () => {
      // Chosen to expose a plain `JSON.parse`: a plain object would list the keys as "2", "10",
      // "b", and the number 1.50 would lose its last zero.
      handler = json(200, '{"b":1.50,"10":2,"2":3}');
      const data = await RestConnection.get("/x", (r) => r.data);
      expect(data).toBeInstanceOf(JsonObject);
      expect((data as JsonObject).keys()).toEqual(["b", "10", "2"]);
      expect(((data as JsonObject).get("b") as JsonNumber).text).toBe("1.50");
      handler = (_req, res) => {
        // The body looks like JSON, but the declared type is plain text, so it must arrive as the
        // unparsed string.
        res.writeHead(200, { "content-type": "text/plain" });
        res.end('{"a":1}');
      };
      expect(await RestConnection.get("/x", (r) => r.data)).toBe('{"a":1}');
    });

    it("a long answer cut short is a failure, not a shorter answer", async () => {
      handler = cutShort;
      // Status 200 had already arrived, yet the outcome has no status: a body shorter than
      // declared counts as no answer at all.
      expect(await outcome(operations.get)).toEqual({ request: null });
      expect(await outcome(operations.getWithResponse)).toEqual({ statusCode: 998, data: "null" });
    });

    it("sends the identity current at each request's start, through one client", async () => {
      handler = json(200, "{}");
      const client = RestConnection.http;
      // Not awaited on purpose: the user changes while this request is under way, and it must
      // still carry "user-1" and "tok-1".
      const first = RestConnection.get("/a", () => 1);
      RestConnection.setCurrentUserContext(
        new UserContext("dev-2", "tok-2", UserStatus.UnknownStatus, "user-2"),
      );
      await Promise.all([first, RestConnection.postWithResponse("/b", '{"x":1}')]);
      expect(RestConnection.http).toBe(client);
      expect(seen.map((s) => [s.url, s.headers.user, s.headers.token, s.headers.branch])).toEqual([
        ["/hostRest/qvm71/a", "user-1", "tok-1", "BR"],
        ["/hostRest/qvm71/b", "user-2", "tok-2", "BR"],
      ]);
      expect(seen[1].headers["content-type"]).toMatch(/^application\/json/);
      expect(seen[1].body).toBe('{"x":1}');
    });

    it("carries this install's own key under the shared bootstrap identity only", async () => {
      handler = json(200, "{}");
      RestConnection.setCurrentUserContext(UserContext.adminContext("dev-1"));
      await RestConnection.get("/a", () => 1);
      await RestConnection.get("/b", () => 1);
      RestConnection.setCurrentUserContext(
        new UserContext("dev-2", "tok-2", UserStatus.UnknownStatus, "user-2"),
      );
      await RestConnection.get("/c", () => 1);
      // Header names are lower case here because Node lowers them on arrival; a header that was
      // not sent reads as undefined.
      const keys = seen.map((s) => s.headers["install-key"]);
      expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{32}$/);
      // Both requests under the bootstrap identity carry one and the same key, so it is not made
      // anew per request, and the signed-in user's request carries none.
      expect(keys).toEqual([keys[0], keys[0], undefined]);
    });

    it("sends no install key to a server that does not bind installs", async () => {
      handler = json(200, "{}");
      // Spreads into a new object, so the configuration object that was there before is not
      // changed.
      PlatformWebServiceConfig.config = { ...PlatformWebServiceConfig.config, BINDS_INSTALL: "FALSE" };
      RestConnection.setCurrentUserContext(UserContext.adminContext("dev-1"));
      await RestConnection.get("/a", () => 1);
      expect(seen[0].headers["install-key"]).toBeUndefined();
    });

    it("puts instance and property ids into the path as single segments", async () => {
      handler = json(200, "{}");
      // The ids hold characters that would reshape a path. Encoded, "/" becomes %2F, "?" %3F and
      // "#" %23, so ".." cannot climb a level and nothing turns into a query or a fragment.
      await RestConnection.uploadFile("a/../b?c", "p#1", '{"f":"x"}');
      expect(seen[0].url).toBe("/hostRest/qvm71/prcs/a%2F..%2Fb%3Fc/p%231/uploadLargeFile");
    });

    it("sign-out without a secure address fails before sending, and the next request keeps the identity", async () => {
      handler = json(200, "{}");
      await expect(RestConnection.logout("{}")).rejects.toThrow(/SECURE_WEB_SERVICE_PATH/);
      expect(seen).toHaveLength(0);
      // Shows that the failed sign-out left the identity in place: this request still goes out as
      // "user-1".
      await RestConnection.get("/after", () => 1);
      expect([seen[0].headers.user, seen[0].headers.token]).toEqual(["user-1", "tok-1"]);
    });

    it("a missing user context is a failure, not a response", async () => {
      RestConnection.reset();
      // `getWithResponse` gives a 998 response for a failed connection, but here it must reject,
      // because no request could be made up at all.
      await expect(RestConnection.getWithResponse("/x")).rejects.toThrow(/user context/);
      expect(seen).toHaveLength(0);
    });

    it("follows no redirect: the identity stays with the server it was meant for", async () => {
      handler = (_req, res) => {
        // The target is this same server, so a followed redirect would show up as a second entry
        // in `seen`.
        res.writeHead(302, { location: `${origin}/elsewhere` });
        res.end();
      };
      expect(await outcome(operations.get)).toEqual({ request: 302 });
      expect(seen.map((s) => s.url)).toEqual(["/hostRest/qvm71/p"]);
    });
  });
});

describe("an answer's text as it arrives, over the browser's transport", () => {
  const original = RestConnection.transport;
  beforeEach(() => {
    RestConnection.transport = fetchTransport;
    pointAt(origin);
  });
  afterAll(() => {
    RestConnection.transport = original;
  });
  // Long enough to come in several pieces; Persian, so pieces cut characters in two.
  const long = JSON.stringify({ a: "سلام دنیا ".repeat(30_000) });

  it("hands over pieces that spell the body, and the answer is read whole", async () => {
    handler = json(200, long);
    const pieces: string[] = [];
    const r = await RestConnection.postWithResponse("/x", "{}", (piece) => {
      pieces.push(piece);
      // Answers a millisecond later, so the test also covers a listener that needs time: the
      // pieces must still come complete and in order.
      return new Promise((ok) => setTimeout(() => ok(true), 1));
    });
    expect(pieces.length).toBeGreaterThan(1);
    // Equal only if characters cut between two pieces were put together again; decoding each piece
    // alone would leave replacement characters.
    expect(pieces.join("")).toBe(long);
    expect((r.data as JsonObject).get("a")).toBe(JSON.parse(long).a);
  });

  it.each([
    ["wants no more", () => false],
    ["fails", () => Promise.reject(new Error("x"))],
    [
      "throws",
      (): boolean => {
        throw new Error("x");
      },
    ],
  ])("a listener that %s gets no more, and the answer is whole", async (_, listener) => {
    handler = json(200, long);
    let calls = 0;
    // Returning false, rejecting and throwing all have to end the listening after the first piece,
    // without failing the request itself.
    const r = await RestConnection.postWithResponse("/x", "{}", () => {
      calls += 1;
      return listener();
    });
    expect(calls).toBe(1);
    expect((r.data as JsonObject).get("a")).toBe(JSON.parse(long).a);
  });

  it.each([
    ["a refusal", json(500, long), 998],
    [
      "a body that comes whole at once",
      ((_req, res) => {
        // The body is exactly 9 bytes and is sent in one go, so there is no earlier part to hand
        // over before the whole answer is there.
        res.writeHead(200, { "content-type": "application/json", "content-length": 9 });
        res.end('{"a":"b"}');
      }) as Handler,
      200,
    ],
  ])("hands over nothing of %s", async (_, h, status) => {
    handler = h;
    let calls = 0;
    // The listener would take everything, so zero calls come from the connection's choice. The
    // refusal's body is long enough for several pieces, but its 500 status keeps them back and
    // ends as 998.
    const r = await RestConnection.postWithResponse("/x", "{}", () => {
      calls += 1;
      return true;
    });
    expect([calls, r.statusCode]).toEqual([0, status]);
  });
});
