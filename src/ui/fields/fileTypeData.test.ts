/*
 * Checks the path a file takes between bytes, Base64 text and the JSON sent to or read from the
 * server. Expected strings are compared exactly, so member order and padding count as part of the
 * behaviour.
 */
import { expect, test } from "vitest";
import { base64ToBytes, bytesToBase64, FileTypeData, normaliseBase64, uploadBody } from "./FileTypeData";
import { readDownload } from "./FileWidget";

// Padding completes groups of four: "QUI" gains one "=", "QQ" two. A lone "Q" cannot be completed,
// so it comes back unchanged, as does text outside the alphabet.
test.each([
  ["QUJD\r\nREVG\n", "QUJDREVG"],
  ["-_-_", "+/+/"],
  ["QUI", "QUI="],
  ["QQ", "QQ=="],
  ["not base64!", "not base64!"],
  ["Q", "Q"],
])("normaliseBase64(%j) = %j", (input, out) => expect(normaliseBase64(input)).toBe(out));

test("the upload body has bytes first, then the file name", () => {
  expect(uploadBody(new FileTypeData("a.pdf", "QQ=="))).toBe('{"bytes":"QQ==","fileName":"a.pdf"}');
});

test("fromJson refuses members of another type", () => {
  expect(FileTypeData.fromJson({ fileName: "a", bytes: "b" }).toMap()).toEqual({ fileName: "a", bytes: "b" });
  expect(() => FileTypeData.fromJson({ fileName: 3 })).toThrow(TypeError);
  expect(() => FileTypeData.fromJson([])).toThrow(TypeError);
});

test("a download answer is normalised and its name made safe", () => {
  const data = readDownload('{"fileName":"../../x/evil.sh","bytes":"QU\\nI"}');
  expect(data?.toMap()).toEqual({ fileName: "evil.sh", bytes: "QUI=" });
  expect(readDownload("")).toBeNull();
  expect(readDownload("<html>")).toBeNull();
  expect(readDownload('{"fileName":1}')).toBeNull();
});

test("Base64 round trip of binary content", () => {
  // 70000 is 3 × 23333 + 1, so the last group needs padding.
  const bytes = new Uint8Array(70000).map((_, i) => i % 256);
  expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
});
