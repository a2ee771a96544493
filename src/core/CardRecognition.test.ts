/*
 * Runs the recognition client against a real HTTP server on the loopback address, so headers, body
 * and time-out are checked as they travel. Each test sets the reply before it posts; the server
 * records the request once its body is complete and then calls whatever reply is current. Recorded
 * requests and the time-out are reset after each test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { JsonObject } from "../models/json";
import { CardRecognition, RECOGNITION_TIMEOUT_MS } from "./CardRecognition";
import { UserStatus } from "./enums";
import { RestConnection } from "./RestConnection";
import { UserContext } from "./UserContext";

let server: Server;
let base: string;
let seen: { headers: IncomingHttpHeaders; body: string }[] = [];
let reply: (res: import("node:http").ServerResponse) => void = () => {};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => {
      body += c;
    });
    req.on("end", () => {
      seen.push({ headers: req.headers, body });
      reply(res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built afterwards.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() alone waits for open connections to end, and the last test leaves a request
  // unanswered.
  server.closeAllConnections();
  server.close();
});
afterEach(() => {
  seen = [];
  CardRecognition.timeoutMs = RECOGNITION_TIMEOUT_MS;
});

test('the photo goes out as Base64 under "image", without the process engine\'s headers', async () => {
  // A signed-in user is set so that there is a token that could be sent; without one, the missing
  // headers would prove nothing.
  RestConnection.setCurrentUserContext(
    new UserContext("dev-1", "secret-token", UserStatus.RegisteredInDeviceActiveInServer, "user-1"),
  );
  reply = (res) => res.writeHead(201, { "content-type": "application/json" }).end('{"success":true}');
  const answer = await CardRecognition.post("destination", `${base}/ocr`, Uint8Array.of(0xff, 0xd8, 1));
  expect(answer.status).toBe(201);
  expect(answer.body).toBeInstanceOf(JsonObject);
  // The bytes FF D8 01 split into the six-bit values 63, 61, 32 and 1, which Base64 writes as
  // "/9gB".
  expect(JSON.parse(seen[0].body)).toEqual({ image: "/9gB" });
  expect(seen[0].headers["content-type"]).toMatch(/^application\/json/);
  for (const name of ["token", "user", "branch"]) expect(seen[0].headers[name]).toBeUndefined();
});

// A status of 500 still resolves with its JSON, and an unreadable body gives null beside its
// status; neither rejects.
test.each([
  ["a refusal status", 500, '{"message":"x"}', 500, true],
  ["a body that is not JSON", 200, "<html>", 200, false],
])("%s is an answer, not a failure", async (_, status, text, expected, json) => {
  reply = (res) => res.writeHead(status).end(text);
  const answer = await CardRecognition.post("origin", `${base}/ocr`, Uint8Array.of(1));
  expect(answer.status).toBe(expected);
  expect(answer.body === null).toBe(!json);
});

test("a service that never answers ends in a failure after the time-out", async () => {
  // The time-out is read at each post, so 150 ms takes effect here in place of 45 seconds.
  CardRecognition.timeoutMs = 150;
  reply = () => {};
  await expect(CardRecognition.post("national", `${base}/ocr`, Uint8Array.of(1))).rejects.toThrow();
});
