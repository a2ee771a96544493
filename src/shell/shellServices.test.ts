/*
 * Checks how the core services word a failure: a refused request yields the message in its
 * response body, a plain Error its own message, both without the surrounding "@@" marks.
 */
import { expect, test } from "vitest";
import { RequestFailure } from "../core/RestConnection";
import { parseJson } from "../models/json";
import { coreShellServices } from "./shellServices";

test("a refused request is translated from the server's answer, not the transport's words", () => {
  const refused = new RequestFailure(
    "Request failed with status code 500",
    { statusCode: 500, data: parseJson('{"message":"@@این فرایند در دسترس نیست@@"}') },
    "ERR_BAD_RESPONSE",
    false,
  );
  expect(coreShellServices.errorMessage(refused)).toBe("این فرایند در دسترس نیست");
  expect(coreShellServices.errorMessage(new Error("@@بی پاسخ@@"))).toBe("بی پاسخ");
});
