/*
 * Pins down the money field at two levels. The first block calls the pure functions moneyValue and
 * presetText with tables of inputs. The second mounts the widget through renderField, types or
 * pastes into its textbox, and looks at the shown text, the FormProperty or both. Those two can
 * differ until a save or Enter, because the widget keeps edits in its own state.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormProperty, FormPropertyType } from "../../models/process";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { MoneyWidget } from "./MoneyWidget";
import { moneyValue, presetText } from "./moneyValue";

afterEach(cleanup);

/**
 * Builds an enabled money property without setting a value. init is spread last, so a test can
 * override required, value or writable.
 */
const money = (init: Partial<FormProperty> = {}) =>
  new FormProperty({
    id: "amount",
    name: "مبلغ",
    type: new FormPropertyType({ name: "money" }),
    writable: true,
    ...init,
  });

describe("money value", () => {
  // The digits lose their separators, and the words count tomans, one tenth of the rials:
  // 1,500,000 rials are 150 thousand tomans. Five rials make no whole toman, so the words stay
  // empty. Text that is no number gives digit "0" and an error message in place of the words.
  it.each([
    ["", '{"digit":"0","digitC":"0","letter":""}'],
    ["5", '{"digit":"5","digitC":"5","letter":""}'],
    ["1,500,000", '{"digit":"1500000","digitC":"1500000","letter":"150 هزار تومان"}'],
    [
      "99,999,999,999",
      '{"digit":"99999999999","digitC":"99999999999","letter":"9 میلیارد و999 میلیون و999 هزار و999 تومان"}',
    ],
    ["1.2.3", '{"digit":"0","digitC":"0","letter":"فرمت ورودی اشتباه است."}'],
  ])("%j writes %s", (text, json) => {
    expect(moneyValue(text)).toBe(json);
  });

  // A sign, a separator or letters in a preset give an empty field, and a fraction is cut, not
  // rounded: 1500.75 shows 1500. The 21-digit case would lose digits if it passed through a
  // JavaScript number.
  it.each([
    [null, ""],
    ["", ""],
    ["-1", ""],
    ["1,500", ""],
    ["abc", ""],
    ["2500000", "2500000"],
    ["1500.75", "1500"],
    ["123456789012345678901", "123456789012345678901"],
  ])("a preset %j shows %j", (value, shown) => {
    expect(presetText(value)).toBe(shown);
  });
});

describe("MoneyWidget", { timeout: 30_000 }, () => {
  it("groups what is typed, shows the words and writes the money record on save", async () => {
    const p = money({ required: true });
    const view = renderField(<MoneyWidget property={p} />);
    const input = screen.getByRole("textbox", { name: "مبلغ" }) as HTMLInputElement;
    await userEvent.type(input, "1500000");
    expect(input.value).toBe("1,500,000");
    // Nine is the length of "1,500,000": the caret has to end up after the last digit although two
    // separators were inserted.
    expect(input.selectionStart).toBe(9);
    expect(screen.getByText("150 هزار تومان")).toBeInTheDocument();
    expect(view.saveAndValidate()).toEqual([null]);
    expect(JSON.parse(p.value ?? "")).toEqual({
      digit: "1500000",
      digitC: "1500000",
      letter: "150 هزار تومان",
    });
  });

  // A lone zero stays, a zero in front of another digit is dropped, and Persian digits turn into
  // Latin ones and are grouped alike.
  it.each([
    ["0", "0"],
    ["00", "0"],
    ["05", "5"],
    ["۱۲۳۴", "1,234"],
  ])("typing %j shows %j", async (keys, shown) => {
    renderField(<MoneyWidget property={money()} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    await userEvent.type(input, keys);
    expect(input.value).toBe(shown);
  });

  it("a pasted 0123 shows 123", async () => {
    renderField(<MoneyWidget property={money()} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    input.focus();
    await userEvent.paste("0123");
    expect(input.value).toBe("123");
  });

  it("refuses a twelfth digit", async () => {
    renderField(<MoneyWidget property={money()} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    await userEvent.type(input, "999999999999");
    expect(input.value).toBe("99,999,999,999");
  });

  it.each([
    ["empty", ""],
    ["zero", "0"],
  ])("a required amount left %s does not pass, and still writes its record", async (_, keys) => {
    // The old value 777 proves that the record is really rewritten, since digit must end as "0".
    const p = money({ required: true, value: "777" });
    const view = renderField(<MoneyWidget property={p} />);
    const input = screen.getByRole("textbox");
    await userEvent.clear(input);
    if (keys) await userEvent.type(input, keys);
    // An empty string is a failure without a message, while null would be a pass. act is needed
    // because validate sets React state outside a user event.
    act(() => expect(view.saveAndValidate()).toEqual([""]));
    expect(JSON.parse(p.value ?? "").digit).toBe("0");
    expect(input).toHaveAttribute("aria-invalid", "true");
  });

  it("a preset shows ungrouped, a read-only one disabled; the value stays the server's until saved", () => {
    const p = money({ value: "2500000", writable: false });
    renderField(<MoneyWidget property={p} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    expect(input.value).toBe("2500000");
    expect(input).toBeDisabled();
    expect(p.value).toBe("2500000");
  });

  it("the change callback sees the preset, then every edit with its separators", async () => {
    const onChange = vi.fn();
    renderField(<MoneyWidget property={money({ value: "12" })} onChange={onChange} />);
    // The callback also runs at mount, before a key is pressed.
    expect(onChange).toHaveBeenLastCalledWith("12");
    await userEvent.type(screen.getByRole("textbox"), "34");
    expect(onChange).toHaveBeenLastCalledWith("1,234");
  });

  it("the keyboard's submit writes the record", async () => {
    const p = money();
    renderField(<MoneyWidget property={p} />);
    // {Enter} takes the onEditingComplete path, which writes the record without going through
    // validate.
    await userEvent.type(screen.getByRole("textbox"), "25{Enter}");
    await act(async () => {});
    expect(JSON.parse(p.value ?? "").digit).toBe("25");
  });
});
