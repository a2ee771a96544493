/*
 * Pins which text a screen shows for each kind of failure. Every row goes through
 * `failureMessage`, which prefers a plain Persian message, then a translation of the server's
 * text, then the fallback.
 */
import { expect, test } from "vitest";
import { JsonObject } from "../models/json";
import { TECHNICAL_FAILURE } from "./ErrorHandler";
import { failureMessage } from "./failureMessage";
import { RequestFailure } from "./RestConnection";

const status500 = new RequestFailure(
  "Request failed with status code 500",
  { statusCode: 500, data: "<html>" },
  "ERR_BAD_RESPONSE",
  false,
);
/**
 * Because there is a response, its text is used instead of the English message, and only the part
 * between the "@@" pairs is shown, without "x" and "y".
 */
const marked = new RequestFailure(
  "Request failed with status code 400",
  { statusCode: 400, data: new JsonObject([["message", "x@@سقف وام پر شده است@@y"]]) },
  "ERR_BAD_REQUEST",
  false,
);
/**
 * With a null response the failure's own message is what gets translated.
 */
const dropped = new RequestFailure("Failed to fetch", null, "ERR_NETWORK", true);
const timeout = new RequestFailure("timeout of 300000ms exceeded", null, "ECONNABORTED", false);

// Columns are title, failure, fallback and shown text. A fallback replaces only the general
// technical message, so "دیگر" loses to the error's own Persian text.
test.each([
  ["status 500 with a page", status500, undefined, TECHNICAL_FAILURE],
  ["the server's marked message", marked, undefined, "سقف وام پر شده است"],
  ["dropped connection", dropped, undefined, TECHNICAL_FAILURE],
  ["time-out", timeout, undefined, TECHNICAL_FAILURE],
  ["reader's English", new Error("ProcessList: expected object, found string"), undefined, TECHNICAL_FAILURE],
  [
    "reader's English with a fallback",
    new Error("expected object, found string"),
    "فهرست خوانده نشد",
    "فهرست خوانده نشد",
  ],
  ["parser's English", new SyntaxError("Unexpected token < in JSON at position 0"), "نامعتبر", "نامعتبر"],
  [
    "our own Persian message",
    new Error("فهرست اقساط قابل نمایش نیست"),
    "دیگر",
    "فهرست اقساط قابل نمایش نیست",
  ],
  ["a known server text", new Error("com.fasterxml.JsonParseException"), undefined, "داده وروی معتبر نیست"],
  [
    "a Persian server text with markers",
    new Error("خطا@@کد ملی صحیح نمی باشد@@"),
    undefined,
    "کد ملی صحیح نمی باشد",
  ],
  ["not an error at all", { code: 3 }, "خطا", "خطا"],
  ["a bare string", "Network Error", undefined, TECHNICAL_FAILURE],
])("%s", (_, failure, fallback, shown) => expect(failureMessage(failure, fallback)).toBe(shown));
