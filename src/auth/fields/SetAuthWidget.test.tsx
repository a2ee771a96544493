/*
 * Mounts the sign-in methods field on an in-memory platform and checks when it holds the submit,
 * which message it shows and what ends up stored. Stored defaults are written before the field is
 * mounted, because it reads them on mount and again only after its own actions. The tests wait for
 * those reads before they save or tap. Results are taken from the property, the toast slot, the
 * navigator and SecurityContextHolder.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { RestConnection } from "../../core/RestConnection";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { FormProperty } from "../../models/process";
import { setPlatform } from "../../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/platformMemory";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { toastSlot } from "../../ui/toast/Toast";
import { APPROVE_FROM_LOGIN, SetAuthWidget } from "./SetAuthWidget";

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  // A new platform for each test: some cases expect NONE although an earlier one stored PASS, so
  // stored defaults must not carry over.
  setPlatform(platform);
});
afterEach(() => {
  cleanup();
  toastSlot.hide();
  // This static field outlives the unmount; a certificate left here would send a later switch-off
  // straight to the message box.
  RestConnection.userCetificate = "";
});

const config = (login: boolean, approve: boolean, desc = "") =>
  JSON.stringify({ config: { LoginMethodRequired: login, ApproveMethodRequired: approve, desc } });

function field(value: string | null) {
  const property = new FormProperty({ id: "x_setAuthMethod_1", type: undefined, value, writable: true });
  const view = renderField(<SetAuthWidget property={property} />);
  return { property, ...view };
}

/** Waits until both stored defaults have been read into the field. */
async function loaded(login: string, approve: string) {
  const w = await screen.findByTestId("set-auth-widget");
  // The two defaults arrive by separate promises, and validate judges the values of the last
  // render. Saving sooner could still see the initial NONE for a method that is stored.
  await waitFor(() => {
    expect(w.dataset.login).toBe(login);
    expect(w.dataset.approve).toBe(approve);
  });
}

/**
 * missingLine puts the scope label between this text and the closing words. When both methods are
 * asked, the label carries its own trailing space, so the expected line has two spaces there.
 */
const LINE = "کاربر گرامی برای تکمیل احراز هویت و فعال شدن سرویس های بانکی انتخاب روش امنیتی ";

// NONE is read when nothing was stored, and the empty string is what switching off stores; both
// count as not set. The label follows what is asked, not what is missing: with both asked and BIO
// stored for sign-in, the line still names sign-in.
test.each([
  { name: "nothing asked (empty value)", value: null, login: "NONE", approve: "NONE", missing: null },
  { name: "not JSON", value: "{oops", login: "NONE", approve: "NONE", missing: null },
  {
    name: "sign-in asked, none stored",
    value: config(true, false),
    login: "NONE",
    approve: "NONE",
    missing: "ورود به برنامه",
  },
  {
    name: "sign-in asked, turned off",
    value: config(true, false),
    login: "",
    approve: "NONE",
    missing: "ورود به برنامه",
  },
  {
    name: "sign-in asked, PASS stored",
    value: config(true, false),
    login: "PASS",
    approve: "NONE",
    missing: null,
  },
  {
    name: "approval asked, none stored",
    value: config(false, true),
    login: "PASS",
    approve: "NONE",
    missing: "تایید تراکنش ها",
  },
  {
    name: "approval asked, OTP stored",
    value: config(false, true),
    login: "NONE",
    approve: "OTP",
    missing: null,
  },
  {
    name: "both asked, approval missing",
    value: config(true, true),
    login: "BIO",
    approve: "NONE",
    missing: "ورود به برنامه ",
  },
])("$name", async ({ value, login, approve, missing }) => {
  if (login !== "NONE") await SecurityContextHolder.setDefaultMethod("login", login);
  if (approve !== "NONE") await SecurityContextHolder.setDefaultMethod("approve", approve);
  const f = field(value);
  await loaded(login, approve);
  // The property is cleared even when validate returns a message, so the null check below holds
  // for passing and refused rows alike.
  const answers = f.saveAndValidate();
  // Whatever the server sent, the field sends back nothing of its own.
  expect(f.property.value).toBeNull();
  if (missing === null) {
    expect(answers).toEqual([null]);
    expect(screen.queryByRole("alert")).toBeNull();
  } else {
    expect(answers[0]).toBe(`${LINE}${missing} الزامی است`);
    expect((await screen.findByRole("alert")).textContent).toBe(`${LINE}${missing} الزامی است`);
  }
});

test("approval asked: the sign-in PIN is taken over for approval, then the form may go on", async () => {
  await SecurityContextHolder.setAuthMethod("Pass", "4321");
  await SecurityContextHolder.setDefaultMethod("login", "PASS");
  const f = field(config(false, true, "برای فعال شدن خدمات بانکی"));
  await loaded("PASS", "NONE");
  expect(screen.getByText("برای فعال شدن خدمات بانکی")).toBeInTheDocument();
  expect(f.saveAndValidate()[0]).not.toBeNull();
  fireEvent.click(screen.getByRole("switch", { name: "روش امنیتی تایید تراکنش" }));
  await loaded("PASS", "PASS");
  expect(toastSlot.current?.text).toBe(APPROVE_FROM_LOGIN);
  expect(await SecurityContextHolder.checkPassAuthMethod("approve", "4321")).toBe(true);
  expect(await SecurityContextHolder.checkPassAuthMethod("approve", "1234")).toBe(false);
  // showMissing changes only inside validate, so the alert goes away with this second run, not
  // with the tap that set the method.
  expect(f.saveAndValidate()).toEqual([null]);
  await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
});

test("approval asked with no sign-in method: nothing is stored and the user is told why", async () => {
  field(config(false, true));
  await loaded("NONE", "NONE");
  fireEvent.click(screen.getByRole("switch", { name: "روش امنیتی تایید تراکنش" }));
  // Without a sign-in method the handler returns before copyLoginMethodToApprove, so the approval
  // default stays as it was.
  await waitFor(() => expect(toastSlot.current?.text).toBe("ابتدا روش امنیتی ورود به برنامه را فعال نمایید"));
  expect(await SecurityContextHolder.getDefaultApproveMethod()).toBe("NONE");
});

test("turning the sign-in method off while a certificate is held shows the message and keeps it", async () => {
  await SecurityContextHolder.setAuthMethod("Pass", "4321");
  await SecurityContextHolder.setDefaultMethod("login", "PASS");
  RestConnection.userCetificate = "CERT";
  const f = field(null);
  await loaded("PASS", "NONE");
  fireEvent.click(screen.getByRole("switch", { name: "روش امنیتی ورود" }));
  // The certificate is tested before pushLoginCheck, so the top route is the message box and no
  // sign-in check is opened.
  await waitFor(() => expect(f.nav.top?.name).toBe("CustomDialogBox"));
  expect(
    await screen.findByText(
      "کاربر گرامی به دلیل فعال شدن خدمات بانکی غیرفعال کردن روش امنیتی ورود به اپلیکیشن امکانپذیر نیست",
    ),
  ).toBeInTheDocument();
  expect(await SecurityContextHolder.getDefaultLoginMethod()).toBe("PASS");
});
