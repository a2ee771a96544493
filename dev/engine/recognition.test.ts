/*
 * Starts one engine on a free port and drives its card-recognition endpoint over HTTP, queuing
 * answers and reading back received photos through the control helper. The tests share that
 * engine's state, so the exact received list in the first test needs no photo accepted earlier.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { type RunningEngine, startEngine } from "./server";
import { control } from "./testing";

let engine: RunningEngine;
beforeAll(async () => {
  engine = await startEngine({ log: () => {} });
});
afterAll(() => engine.close());

/**
 * The handler checks only the leading ff d8, so these six bytes pass as a photo.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString("base64");
const post = (kind: string, image: string) =>
  fetch(`${engine.url}/ocr-stand-in/${kind}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ image }),
  });

test("each service reads its card; queued answers come first, once each, for their kind only", async () => {
  expect(await (await post("national", JPEG)).json()).toEqual({ success: true, melli_id: "0076543210" });
  expect(
    (await control(engine, "/ocr-answers", { kind: "destination", answer: { success: "true" } })).status,
  ).toBe(201);
  // Asked while the destination answer still waits, to show that another kind does not use it up.
  expect(await (await post("origin", JPEG)).json()).toMatchObject({ shaba_success: true });
  expect(await (await post("destination", JPEG)).json()).toEqual({ success: "true" });
  // The queue is empty again, so the built-in reading returns, with a boolean true instead of the
  // text.
  expect(await (await post("destination", JPEG)).json()).toMatchObject({ success: true });
  const received = await control(engine, "/ocr-received");
  expect(received.body.map((r: { kind: string }) => r.kind)).toEqual([
    "national",
    "origin",
    "destination",
    "destination",
  ]);
});

// The kind is checked before the body, so even a valid JPEG gets 404 under an unknown one.
test.each([
  ["a photo that is no JPEG", "national", Buffer.from("GIF89a").toString("base64"), 400],
  ["an unknown service", "passport", JPEG, 404],
])("%s is refused", async (_, kind, image, status) => {
  expect((await post(kind, image)).status).toBe(status);
});

test("a queued answer needs a known kind and a body", async () => {
  expect((await control(engine, "/ocr-answers", { kind: "passport", answer: {} })).status).toBe(400);
  expect((await control(engine, "/ocr-answers", { kind: "national" })).status).toBe(400);
});
