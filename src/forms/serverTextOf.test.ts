/*
 * Pins the text serverTextOf draws from a failure: the response's data when there is one, else the
 * error's own message.
 */
import { expect, test } from "vitest";
import { parseJson } from "../models/json";
import { serverTextOf } from "./formServices";

// Parsed JSON data must come back as compact JSON text.
test.each([
  [
    "a JSON answer kept by the REST layer",
    { response: { data: parseJson('{"message":"Service Disabled By Admin"}') } },
    '{"message":"Service Disabled By Admin"}',
  ],
  [
    "a text answer",
    { response: { data: "BPM0002 - No task found for taskId" } },
    "BPM0002 - No task found for taskId",
  ],
  ["no answer", new Error("Network Error"), "Network Error"],
])("the server text of %s", (_, failure, text) => {
  expect(serverTextOf(failure)).toBe(text);
});
