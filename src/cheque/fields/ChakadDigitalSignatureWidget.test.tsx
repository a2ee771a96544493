import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SecurityContextHolder as S } from "../../core/SecurityContextHolder";
import { FormProperty } from "../../models/process";
import { setPlatform } from "../../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/platformMemory";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { ChakadDigitalSignatureWidget, SIGN_TEXTS } from "./ChakadDigitalSignatureWidget";

const DRAW =
  '{"SignData":"c2lnbg==","SignAction":"DRAW","actionData":{"SignActionTitle":"امضای چک","Amount":"1500000",' +
  '"DueDate":"1404/02/01","Receiver":"سارا رضایی","SayadId":"1402000000000011","CheckNumber":"7"},"extra":{"n":10}}';

let mem: MemoryPlatform;
beforeEach(() => {
  mem = createMemoryPlatform();
  setPlatform(mem);
});
afterEach(cleanup);

function step(value = DRAW) {
  const property = new FormProperty({ id: "ChakadDigitalSignature_x", value });
  const submit = vi.fn();
  const view = renderField(<ChakadDigitalSignatureWidget property={property} submit={submit} />);
  return { property, submit, ...view };
}

const routes = (v: ReturnType<typeof step>) => v.nav.routes.map((r) => r.kind);

async function openSheet(name = SIGN_TEXTS.signCheque) {
  await userEvent.click(screen.getByRole("button", { name }));
  return screen.getByLabelText("رمز امضای دیجیتال");
}

describe("signing step", () => {
  test("shows the cheque as it came, and the form's validation refuses until the check passed", async () => {
    const v = step();
    expect(screen.getByText("1500000")).toBeVisible();
    expect(v.validate()).toEqual([SIGN_TEXTS.notChecked]);
    expect(await screen.findByRole("alert")).toHaveTextContent(SIGN_TEXTS.notChecked);
  });

  test("the amount and the Sayad id read as sent, whatever bidi controls the server put in; the value is kept", () => {
    const sent = DRAW.replace('"1500000"', '"15\\u202E00000"').replace(
      '"1402000000000011"',
      '"1402\\u2067000000000011\\u2069"',
    );
    const v = step(sent);
    for (const shown of ["1500000", "1402000000000011"]) {
      const value = screen.getByText(shown);
      expect(value.textContent).toBe(shown);
      expect(value).toHaveAttribute("dir", "ltr");
    }
    expect(v.property.value).toBe(sent);
  });

  test.each([
    ["nothing is stored", null, ""],
    ["nothing is stored, something typed", null, "1234"],
    ["another password is stored", "4826", "48260"],
  ])("%s: the wrong-password message, the sheet stays, nothing is submitted", async (_n, stored, typed) => {
    if (stored) await S.saveDigitalSignaturePassNamad(stored);
    const v = step();
    const input = await openSheet();
    if (typed) await userEvent.type(input, typed);
    await userEvent.click(screen.getByRole("button", { name: SIGN_TEXTS.send }));
    expect(await screen.findByText(SIGN_TEXTS.wrongPass)).toBeVisible();
    expect(v.submit).not.toHaveBeenCalled();
    expect(routes(v)).toEqual(["page", "sheet", "dialog"]);
    expect(v.validate()).toEqual([SIGN_TEXTS.notChecked]);
  });

  test("a store that cannot be read tells that the certificate is inactive", async () => {
    mem.secureStore.failWhen = () => true;
    const v = step();
    await openSheet();
    await userEvent.click(screen.getByRole("button", { name: SIGN_TEXTS.send }));
    expect(await screen.findByText(SIGN_TEXTS.inactive)).toBeVisible();
    expect(v.submit).not.toHaveBeenCalled();
  });

  test("the right password keeps the value as it came, closes the sheet and the dialog and submits once", async () => {
    await S.saveDigitalSignaturePassNamad("4826");
    const v = step();
    await userEvent.type(await openSheet(), "4826");
    await userEvent.click(screen.getByRole("button", { name: SIGN_TEXTS.send }));
    await waitFor(() => expect(v.submit).toHaveBeenCalledTimes(1));
    expect(v.property.value).toBe(DRAW);
    expect(routes(v)).toEqual(["page"]);
    expect(v.validate()).toEqual([null]);
  });

  test("a fingerprint fills the stored password and signs; a refused one does nothing", async () => {
    await S.saveDigitalSignaturePassNamad("4826");
    mem.biometrics.recognise = false;
    const v = step();
    await openSheet();
    await userEvent.click(screen.getByRole("button", { name: "اثر انگشت" }));
    expect(v.submit).not.toHaveBeenCalled();
    expect(routes(v)).toEqual(["page", "sheet"]);
    mem.biometrics.recognise = true;
    await userEvent.click(screen.getByRole("button", { name: "اثر انگشت" }));
    await waitFor(() => expect(v.submit).toHaveBeenCalledTimes(1));
    expect(routes(v)).toEqual(["page"]);
  });

  test("without biometrics the fingerprint says so", async () => {
    mem.biometrics.available = false;
    step();
    await openSheet();
    await userEvent.click(screen.getByRole("button", { name: "اثر انگشت" }));
    expect(await screen.findByText(SIGN_TEXTS.noBio)).toBeVisible();
  });

  test("the information button reads the second profile's public key", async () => {
    const v = step();
    await openSheet();
    await userEvent.click(screen.getByRole("button", { name: "وضعیت گواهی دیجیتال" }));
    expect(await screen.findByText(SIGN_TEXTS.inactive)).toBeVisible();
    v.nav.pop();
    await S.saveDigitalSignaturePublicPrivateKeyNemad(
      "-----BEGIN PUBLIC KEY-----",
      "-----BEGIN PRIVATE KEY-----",
    );
    await userEvent.click(screen.getByRole("button", { name: "وضعیت گواهی دیجیتال" }));
    expect(await screen.findByText(SIGN_TEXTS.active)).toBeVisible();
  });

  test("each opening starts empty; the eye's choice stays", async () => {
    const v = step();
    const input = await openSheet();
    await userEvent.type(input, "99");
    expect(input).toHaveAttribute("type", "password");
    await userEvent.click(screen.getByRole("button", { name: "نمایش رمز" }));
    expect(input).toHaveAttribute("type", "text");
    v.nav.pop();
    const again = await openSheet();
    expect(again).toHaveValue("");
    expect(again).toHaveAttribute("type", "text");
  });

  test.each([
    ["draw in lower case", DRAW.replace('"DRAW"', '"draw"')],
    ["no sign action", DRAW.replace('"SignAction":"DRAW",', "")],
  ])("%s shows the profile view", (_n, value) => {
    step(value);
    expect(screen.getByTestId("chakad-signature")).toHaveAttribute("data-view", "profile");
    expect(screen.getByRole("button", { name: SIGN_TEXTS.signProfile })).toBeVisible();
  });

  test.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["no action data", '{"SignAction":"DRAW"}'],
    ["a wrong kind", '{"SignAction":1,"actionData":{}}'],
  ])("a value that is %s gets a message and can never pass", (_n, value) => {
    const v = step(value);
    expect(within(screen.getByRole("status")).getByText(SIGN_TEXTS.unreadable)).toBeVisible();
    expect(v.validate()).toEqual([SIGN_TEXTS.notChecked]);
  });
});
