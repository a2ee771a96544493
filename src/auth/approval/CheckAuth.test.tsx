import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import type { MemoryPlatform } from "../../platform/platformMemory";
import { navigator } from "../../ui/navigation";
import { toastSlot } from "../../ui/toast/Toast";
import { setAuthServices } from "../authServices";
import { fakeAuthServices, showScreen } from "../authServices.testing";
import CheckAuth from "./CheckAuth";
import { OtpApprovePane } from "./OtpApprovePane";

afterEach(() => {
  cleanup();
  // The slot lives outside the rendered tree, so unmounting does not empty it; a toast left over
  // would break the tests that expect none.
  toastSlot.hide();
});

/** Stores a sign-in method, takes it over for approval and sets the approval default. */
async function approvalMethod(word: "Pass" | "Pattern" | "Bio", value: string, code: string) {
  // The order matters: the value and the sign-in default must be stored before the copy can take
  // them over. The copy answers the code it copied, so a failed setup stops here and not later in
  // the page.
  await SecurityContextHolder.setAuthMethod(word, value);
  await SecurityContextHolder.setDefaultMethod("login", code);
  expect(await SecurityContextHolder.copyLoginMethodToApprove()).toBe(code);
}

/** The approval page over a form stand-in; `result()` is what the form engine would get. */
async function openApproval(prepare: (p: MemoryPlatform) => Promise<void>) {
  const shown = await showScreen(<p>فرم</p>, {}, prepare);
  // Closing without a result also gives undefined, so the answer alone cannot tell an open page
  // from one that was left; the flag can.
  let settled = false;
  let answer: string | undefined;
  act(() => {
    void navigator.push<string>(<CheckAuth purpose="ConfirmApprove" />).then((r) => {
      settled = true;
      answer = r;
    });
  });
  // Functions, not values: the push settles after this return, and plain values would stay as they
  // were at opening.
  return { ...shown, closed: () => settled, result: () => answer };
}

test("PIN: a wrong PIN keeps the page open, the right one answers true; the field takes eight digits", async () => {
  const page = await openApproval(() => approvalMethod("Pass", "4321", "PASS"));
  expect((await screen.findByTestId("approval-prompt")).textContent).toBe(
    "برای تایید تراکنش  رمز خود را وارد نمایید.",
  );
  const field = screen.getByLabelText("رمز ثابت عددی");
  // Nine digits go in at once. The event sets the value directly, past the input's maxLength, so
  // it is the pane's own slice that leaves 12345678.
  fireEvent.change(field, { target: { value: "123456789" } });
  expect(field).toHaveValue("12345678");
  fireEvent.click(screen.getByRole("button", { name: "تایید تراکنش" }));
  // The PIN is checked asynchronously against a stored hash, so the wait gets five seconds in
  // place of the library's default of one.
  await waitFor(() => expect(toastSlot.current?.text).toBe("رمز وارد نشده یا مطابقت ندارد"), {
    timeout: 5000,
  });
  expect(page.closed()).toBe(false);
  fireEvent.change(field, { target: { value: "4321" } });
  fireEvent.click(screen.getByRole("button", { name: "تایید تراکنش" }));
  await waitFor(() => expect(page.closed()).toBe(true), { timeout: 5000 });
  expect(page.result()).toBe("true");
  // Setup stored this PIN for sign-in and copied it for approval; neither entry may hold it as
  // readable text.
  expect([...page.platform.secureStore.entries.values()].some((v) => v.includes("4321"))).toBe(false);
});

test("PIN: with no approval PIN stored every attempt is refused, the sign-in PIN included", async () => {
  const page = await openApproval(async () => {
    // Only the sign-in PIN has a value here, while the approval default names PASS. The page
    // therefore asks in the approval scope, where nothing is stored, and must not fall back to the
    // sign-in value.
    await SecurityContextHolder.setAuthMethod("Pass", "4321");
    await SecurityContextHolder.setDefaultMethod("approve", "PASS");
  });
  expect(await screen.findByText("رمز ثابت برای شما در سیستم تعریف نشده است")).toBeInTheDocument();
  fireEvent.change(screen.getByLabelText("رمز ثابت عددی"), { target: { value: "4321" } });
  fireEvent.click(screen.getByRole("button", { name: "تایید تراکنش" }));
  await waitFor(() => expect(toastSlot.current?.text).toBe("رمز وارد نشده یا مطابقت ندارد"));
  expect(page.closed()).toBe(false);
});

/** Draws through the pad's points by their drawn centres. */
function draw(points: number[]) {
  const pad = screen.getByTestId("pattern-pad");
  // The drawn centre is passed on unchanged as the pointer position, which fits a test page
  // without layout, where the pad's offset is zero.
  const at = (n: number) => {
    const c = pad.querySelector(`circle[data-point="${n}"]`)!;
    return { pointerId: 1, clientX: Number(c.getAttribute("cx")), clientY: Number(c.getAttribute("cy")) };
  };
  // Presses on the first point, moves over the rest and lifts on the last: for [0, 4, 8] that is
  // down at 0, moves to 4 and 8, up at 8.
  fireEvent.pointerDown(pad, at(points[0]));
  for (const n of points.slice(1)) fireEvent.pointerMove(pad, at(n));
  fireEvent.pointerUp(pad, at(points[points.length - 1]));
}

test("pattern: another drawing is refused, the stored one answers true", async () => {
  const page = await openApproval(() => approvalMethod("Pattern", "[0, 1, 2]", "PATTERN"));
  await screen.findByText(/الگوی خود را رسم نمایید/);
  draw([0, 4, 8]);
  await waitFor(
    () => expect(toastSlot.current?.text).toBe("الگوی وارد شده با الگوی ذخیره شده مطابقت ندارد"),
    { timeout: 5000 },
  );
  expect(page.closed()).toBe(false);
  // The second drawing on the same pad also shows that a refusal frees the pane for another try.
  draw([0, 1, 2]);
  await waitFor(() => expect(page.result()).toBe("true"), { timeout: 5000 });
});

test("pattern: with no approval pattern stored the pad takes no drawing", async () => {
  const page = await openApproval(() =>
    SecurityContextHolder.setDefaultMethod("approve", "PATTERN").then(() => {}),
  );
  expect(await screen.findByText("این روش فعال نیست")).toBeInTheDocument();
  draw([0, 1, 2]);
  // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
  // started check time to show its toast.
  await new Promise((r) => setTimeout(r, 50));
  expect(toastSlot.current).toBeNull();
  expect(page.closed()).toBe(false);
});

test.each([
  { recognise: true, closes: true },
  { recognise: false, closes: false },
])("biometrics recognised $recognise: the page closes with true: $closes", async ({ recognise, closes }) => {
  const page = await openApproval(async (p) => {
    await approvalMethod("Bio", "Bio", "BIO");
    // Set after the method is stored, so a refusal meets the page's own prompts and not the setup.
    p.biometrics.recognise = recognise;
  });
  await screen.findByText("برای تایید تراکنش آیکون زیر را انتخاب نمایید.");
  // The prompt starts by itself once.
  await waitFor(() => expect(page.platform.biometrics.prompts.length).toBeGreaterThan(1));
  if (closes) await waitFor(() => expect(page.result()).toBe("true"));
  else {
    // A second try by hand is refused too: the page stays open, and no toast appears because the
    // pane ignores a false answer silently.
    fireEvent.click(screen.getByRole("button", { name: "اثر انگشت" }));
    await new Promise((r) => setTimeout(r, 20));
    expect(page.closed()).toBe(false);
    expect(toastSlot.current).toBeNull();
  }
});

test.each([
  { name: "sign-in PIN", word: "Pass", value: "24681357", code: "PASS", pane: "approval-pass" },
  { name: "sign-in pattern", word: "Pattern", value: "[2, 4, 6]", code: "PATTERN", pane: "approval-pattern" },
] as const)("no approval method: the $name is asked in its place", async (c) => {
  // Only the sign-in default is set, so the lookup has no approval default to use and must answer
  // the sign-in method with scope "login".
  await openApproval(async () => {
    await SecurityContextHolder.setAuthMethod(c.word, c.value);
    await SecurityContextHolder.setDefaultMethod("login", c.code);
  });
  const page = await screen.findByTestId("check-auth");
  // The attribute reads "loading" until the lookup ends; the scope is looked at only after that.
  await waitFor(() => expect(page.dataset.method).toBe(c.code));
  expect(page.dataset.scope).toBe("login");
  expect(await screen.findByTestId(c.pane)).toBeInTheDocument();
});

test("no approval method: the sign-in PIN approves, another is refused", async () => {
  const page = await openApproval(async () => {
    await SecurityContextHolder.setAuthMethod("Pass", "24681357");
    await SecurityContextHolder.setDefaultMethod("login", "PASS");
  });
  const field = await screen.findByLabelText("رمز ثابت عددی");
  // The prompt appears once the stored PIN marker has been read. Before that the pane refuses
  // whatever is typed, so an earlier tap would prove nothing about the PIN.
  await waitFor(() =>
    expect(screen.getByTestId("approval-prompt").textContent).toBe(
      "برای تایید تراکنش  رمز خود را وارد نمایید.",
    ),
  );
  // The stored PIN without its last digit, so this also shows that a matching beginning is not
  // enough.
  fireEvent.change(field, { target: { value: "2468135" } });
  fireEvent.click(screen.getByRole("button", { name: "تایید تراکنش" }));
  await waitFor(() => expect(toastSlot.current?.text).toBe("رمز وارد نشده یا مطابقت ندارد"), {
    timeout: 5000,
  });
  fireEvent.change(field, { target: { value: "24681357" } });
  fireEvent.click(screen.getByRole("button", { name: "تایید تراکنش" }));
  await waitFor(() => expect(page.result()).toBe("true"), { timeout: 5000 });
});

test.each([
  { name: "a stored approval method wins over the sign-in one", login: "PASS", approve: "OTP", found: "OTP" },
  { name: "a sign-in method turned off", login: "", approve: "NONE", found: null },
  { name: "a sign-in default without its stored value", login: "PATTERN", approve: "NONE", found: null },
  { name: "a sign-in method this device cannot check", login: "OTP", approve: "NONE", found: null },
])("the approval's method: $name", async (c) => {
  await showScreen(<p>فرم</p>, {}, async () => {
    // Each row has a sign-in PIN stored and no pattern, which is what leaves the PATTERN row with
    // a default but no value behind it.
    await SecurityContextHolder.setAuthMethod("Pass", "1234");
    await SecurityContextHolder.setDefaultMethod("login", c.login);
    // In these rows "NONE" means the approval default is left unset, not that the word is stored.
    if (c.approve !== "NONE") await SecurityContextHolder.setDefaultMethod("approve", c.approve);
  });
  expect((await SecurityContextHolder.getApprovalMethod())?.code ?? null).toBe(c.found);
});

test.each(["NONE", "", "SOMETHING"])(
  "a stored approval default %j that names no method closes the page without approving",
  async (code) => {
    const page = await openApproval(async () => {
      // The "NONE" row stores nothing, the others store an empty or unknown code. No sign-in
      // method exists in any row, so there is nothing to fall back on.
      if (code !== "NONE") await SecurityContextHolder.setDefaultMethod("approve", code);
    });
    await waitFor(() => expect(page.closed()).toBe(true));
    // Undefined and not "true", so the form behind must not commit.
    expect(page.result()).toBeUndefined();
  },
);

test("the close button gives no result", async () => {
  const page = await openApproval(() => approvalMethod("Pass", "4321", "PASS"));
  fireEvent.click(await screen.findByRole("button", { name: "بستن" }));
  await waitFor(() => expect(page.closed()).toBe(true));
  expect(page.result()).toBeUndefined();
});

test.each([
  { answer: "true", approved: true, notice: "رمز یکبار مصرف تایید شد", stored: "OTP" },
  { answer: "false", approved: false, notice: "کد وارد شده نامعتبر است", stored: "NONE" },
  { answer: undefined, approved: false, notice: "خطا در فعال سازی رمز یکبار مصرف", stored: "NONE" },
])("one-time code answered $answer: approved $approved, approval default $stored", async (c) => {
  const calls: Array<{ key: string; body: string }> = [];
  const services = fakeAuthServices({
    startProcessWithReturn: vi.fn(async (key: string, _names: string[], body: string) => {
      calls.push({ key, body });
      const m = new Map<string, string>();
      // The third row leaves the result out of the answer, as distinct from a plain "false"; both
      // must refuse, each with its own notice.
      if (key === "MP_ValidateOtp" && c.answer !== undefined) m.set("result", c.answer);
      return m;
    }),
  });
  await showScreen(<p>فرم</p>);
  // The recording services must be in place before the pane renders, since it requests a code as
  // soon as it mounts.
  setAuthServices(services);
  const onApproved = vi.fn();
  render(<OtpApprovePane onApproved={onApproved} />);
  await waitFor(() => expect(calls.map((x) => x.key)).toEqual(["Plimo_SendOtp"]));
  expect(JSON.parse(calls[0].body)).toMatchObject({ approveOtp: "true", issuer: "OTPAuth" });
  // Four digits are refused before any request.
  fireEvent.change(screen.getByLabelText("رقم 1"), { target: { value: "1234" } });
  fireEvent.click(screen.getByRole("button", { name: "تایید تراکنش" }));
  expect(toastSlot.current?.text).toBe("کد را به درستی وارد نمایید");
  // Still only the send request: four digits stop at the button's length test and never reach the
  // server.
  expect(calls).toHaveLength(1);
  // Six digits fill every box, and that alone starts the check; no tap follows, yet the second
  // call carries 123456.
  fireEvent.change(screen.getByLabelText("رقم 1"), { target: { value: "123456" } });
  await waitFor(() => expect(toastSlot.current?.text).toBe(c.notice));
  expect(JSON.parse(calls[1].body)).toMatchObject({ otp: "123456" });
  expect(onApproved).toHaveBeenCalledTimes(c.approved ? 1 : 0);
  // The default is read back until it matches, because it is stored asynchronously; only the
  // approved row may end with "OTP".
  await waitFor(async () => expect(await SecurityContextHolder.getDefaultApproveMethod()).toBe(c.stored));
});

test("one-time code: the approve button ignores taps while the check runs", async () => {
  let release: (m: Map<string, string>) => void = () => {};
  const validate = vi.fn(
    (key: string) =>
      new Promise<Map<string, string>>((resolve) => {
        // Only the validation is held open; the send request is answered at once, so it cannot be
        // what blocks the button.
        if (key === "MP_ValidateOtp") release = resolve;
        else resolve(new Map());
      }),
  );
  await showScreen(<p>فرم</p>, { startProcessWithReturn: validate });
  render(<OtpApprovePane onApproved={() => {}} />);
  // Five digits are enough for the button but do not fill the six boxes, so the checks counted
  // below come from taps alone.
  fireEvent.change(screen.getByLabelText("رقم 1"), { target: { value: "12345" } });
  const approve = screen.getByRole("button", { name: "تایید تراکنش" });
  fireEvent.click(approve);
  fireEvent.click(approve);
  fireEvent.click(approve);
  expect(validate.mock.calls.filter(([k]) => k === "MP_ValidateOtp")).toHaveLength(1);
  // Answered inside act so that the pane's last state changes are done before the test ends.
  await act(async () => release(new Map([["result", "false"]])));
});
