/*
 * Checks how a plate's parts join into one code and split back, and how the letter table and the
 * provider built on it behave. Joining and splitting are first pinned by fixed examples, then tied
 * together by a property over random nine-digit texts. The provider test is one running sequence:
 * its listener count carries over from one choice to the next.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { PLATE_LETTERS, PlaqueProvider, parsePlateCode, plateCode } from "./plate";

describe("plate code", () => {
  test.each([
    [{ firstDigits: "12", letterCode: "02", lastDigits: "345", regionCode: "67" }, "670212345"],
    // Parts written as they stand: no letter yet gives region then first digits.
    [{ firstDigits: "12", letterCode: "", lastDigits: "", regionCode: "67" }, "6712"],
    [{ firstDigits: "1", letterCode: "19", lastDigits: "34", regionCode: "" }, "19134"],
  ])("%o joins to %s", (model, code) => {
    expect(plateCode(model)).toBe(code);
  });

  test.each([
    ["670212345", { regionCode: "67", letterCode: "02", firstDigits: "12", lastDigits: "345" }],
    ["6702", { regionCode: "67", letterCode: "02", firstDigits: "", lastDigits: "" }],
    ["", { regionCode: "", letterCode: "", firstDigits: "", lastDigits: "" }],
  ])("%s parses by position", (code, model) => {
    expect(parsePlateCode(code)).toEqual(model);
  });

  // Slices of 2, 2, 2 and 3 cover exactly nine characters, so "670212345" splits into 67, 02, 12
  // and 345 and joins back unchanged. A tenth character would be dropped by the split, hence the
  // fixed length.
  test("a full code parses back to itself", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{9}$/), (code) => {
        expect(plateCode(parsePlateCode(code))).toBe(code);
      }),
    );
  });
});

describe("letters", () => {
  test("sixteen letters in table order, no codes 01, 17 or 18", () => {
    expect(PLATE_LETTERS.map(([l]) => l).join("")).toBe("بتجدسصطعقلمنوهیژ");
    const codes = PLATE_LETTERS.map(([, c]) => c);
    expect(new Set(codes).size).toBe(16);
    for (const missing of ["01", "17", "18"]) expect(codes).not.toContain(missing);
    expect(Object.fromEntries(PLATE_LETTERS).ژ).toBe("19");
  });

  test("the provider starts on the placeholder and notifies every choice, the same one again too", () => {
    const p = new PlaqueProvider();
    expect([p.letter, p.code]).toEqual(["ب", ""]);
    let heard = 0;
    p.subscribe(() => heard++);
    p.selectAlphabet("19");
    p.selectAlphabet("19");
    expect([p.letter, p.code, heard]).toEqual(["ژ", "19", 2]);
    // No row has the code "17", so the filter leaves an empty map: letter turns null, code turns
    // "", and listeners are still told.
    p.selectAlphabet("17");
    expect([p.letter, p.code, heard]).toEqual([null, "", 3]);
  });
});
