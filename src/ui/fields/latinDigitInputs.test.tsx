/*
 * Types into a controlled React input while the document-wide listener is installed, and checks
 * that the DOM value and the React state agree on the rewritten digits.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { installLatinDigitInputs } from "./latinDigitInputs";

let uninstall: () => void;
// Each install adds a listener to the shared document, so every one is removed again after its
// test.
beforeEach(() => {
  uninstall = installLatinDigitInputs(document);
});
afterEach(() => {
  uninstall();
  cleanup();
});

/**
 * The output element has the implicit role "status", through which the test reads the state.
 */
function Controlled({ inputMode, type }: { inputMode?: "numeric" | "tel" | "text"; type?: string }) {
  const [v, setV] = useState("");
  return (
    <>
      <input
        aria-label="in"
        inputMode={inputMode}
        type={type}
        value={v}
        onChange={(e) => setV(e.target.value)}
      />
      <output>{v}</output>
    </>
  );
}

// The first row mixes Persian and Arabic-Indic digits; free text keeps its own.
test.each([
  ["numeric", undefined, "۰۹۱۲٣٤٥", "0912345"],
  ["tel", undefined, "۰۹۱۲", "0912"],
  [undefined, "tel", "۰۹۱۲", "0912"],
  ["text", undefined, "کوچه ۱۲", "کوچه ۱۲"],
] as const)("inputmode %s type %s: %s is kept as %s", (inputMode, type, typed, kept) => {
  render(<Controlled inputMode={inputMode} type={type} />);
  const input = screen.getByLabelText("in") as HTMLInputElement;
  fireEvent.input(input, { target: { value: typed } });
  expect(input.value).toBe(kept);
  expect(screen.getByRole("status").textContent).toBe(kept);
});
