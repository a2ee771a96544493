/*
 * Checks the field by what it leaves in the DOM: the label's link to the input, its raised flag,
 * the helper line, and the error and focus classes. Each test renders the field through a small
 * stateful host. Whether the label is raised is judged by its `data-shrink` attribute, not by
 * layout.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { OutlinedTextField, type OutlinedTextFieldProps } from "./OutlinedTextField";

afterEach(cleanup);

/**
 * The field is controlled, so typing needs a host that holds the value. `value` and `onChange`
 * come after the spread and win over the caller's; a passed `value` is only the starting text.
 */
function Typed(props: Partial<OutlinedTextFieldProps>) {
  const [value, setValue] = useState(props.value ?? "");
  return (
    <OutlinedTextField label="نام" {...props} value={value} onChange={(e) => setValue(e.target.value)} />
  );
}

const input = () => screen.getByLabelText("نام") as HTMLInputElement;
const label = () => document.querySelector("label") as HTMLLabelElement;

describe("the light outlined field", () => {
  test("its label names the input and its helper line describes it", () => {
    render(<Typed helperText="0/30" />);
    const described = input().getAttribute("aria-describedby");
    expect(described && document.getElementById(described)?.textContent).toBe("0/30");
  });

  test.each([
    ["empty, at rest", {}, false, false],
    ["empty, focused", { focus: true }, true, false],
    ["a value", { value: "علی" }, true, false],
    ["raised over an empty value", { shrink: true }, true, false],
    ["failed", { error: true }, false, true],
  ] as const)("%s", (_, setup, raised, failed) => {
    // `focus` is an action to perform, not a prop, so it is taken out before the spread.
    const { focus, ...props } = setup as { focus?: boolean } & Partial<OutlinedTextFieldProps>;
    render(<Typed {...props} />);
    if (focus) fireEvent.focus(input());
    expect(label().dataset.shrink).toBe(String(raised));
    expect(input().getAttribute("aria-invalid")).toBe(String(failed));
    expect(label().classList.contains("Mui-error")).toBe(failed);
  });

  test("the label falls back when a focused field is left empty, and stays up over typed text", () => {
    render(<Typed />);
    fireEvent.focus(input());
    fireEvent.blur(input());
    expect(label().dataset.shrink).toBe("false");
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: "۱۲" } });
    fireEvent.blur(input());
    expect(input().value).toBe("۱۲");
    expect(label().dataset.shrink).toBe("true");
  });

  test("a read-only field is disabled and never shows focus", () => {
    render(<Typed value="123" disabled />);
    expect(input().disabled).toBe(true);
    // The event is fired straight at the disabled input, which a user could not focus; the class
    // must stay off even so.
    fireEvent.focus(input());
    expect(label().classList.contains("Mui-focused")).toBe(false);
  });
});
