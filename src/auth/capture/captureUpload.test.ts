/*
 * Pins the exact JSON text of the upload body and the value a photo tile starts with, comparing
 * whole strings so that key order counts too.
 */
import { expect, test } from "vitest";
import { FormProperty } from "../../models/process";
import { captureBody, tileFileValue } from "./captureUpload";

// The bytes fb ff 00 split into the six-bit groups 62, 63, 60 and 0, giving "+/8A"; the URL-safe
// alphabet would give "-_8A".
test("the upload body names the file first and carries standard Base64", () => {
  expect(captureBody("drawing_sign.png", new Uint8Array([0xfb, 0xff, 0x00]))).toBe(
    '{"fileName":"drawing_sign.png","bytes":"+/8A"}',
  );
});

test.each([
  {
    name: "a named file loses its content",
    p: {
      id: "_huge_captureImage_1",
      fileName: "card",
      fileExtension: "png",
      fileContent: "AAAA",
      value: "x",
    },
    value: '{"fileName":"card.png","bytes":""}',
  },
  {
    name: "no file name keeps the server's value",
    p: { id: "_huge_captureImage_1", fileName: null, fileExtension: "png", fileContent: "AAAA", value: "x" },
    value: "x",
  },
  {
    name: "no extension keeps the server's value",
    p: { id: "_huge_selfieImage", fileName: "me", fileExtension: null, value: null },
    value: null,
  },
])("tile value: $name", ({ p, value }) => {
  expect(tileFileValue(new FormProperty(p))).toBe(value);
});
