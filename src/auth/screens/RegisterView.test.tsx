/*
 * Fills in the registration form as a user would and checks what is sent, what is shown and
 * whether activation opens. `registerUser` is faked per test: held open, rejected, or answered
 * with a given status. `fillValid` brings the form to a state that passes its checks, so each
 * outcome comes from the server's answer and not from a field error.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { UserInfo, UserInServerStatus } from "../../core/UserContext";
import type { RegisterInfo } from "../../models/userRecords";
import { navigator } from "../../ui/navigation";
import { showScreen } from "../authServices.testing";
import RegisterView from "./RegisterView";

afterEach(cleanup);

function fill(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/**
 * Leaves the child's own number empty, since it is optional. The birth date cannot be typed;
 * confirming the picker untouched takes the date it opens with.
 */
async function fillValid() {
  await screen.findByTestId("register");
  fill("شماره موبایل پدر یا مادر خود را وارد کنید", "09121234567");
  fill("کد ملی خود را وارد کنید", "0012345678");
  fireEvent.click(screen.getByLabelText("تاریخ تولد خود را وارد کنید"));
  fireEvent.click(await screen.findByRole("button", { name: "تایید" }));
}

test("taps while the registration runs send nothing more; the answer opens activation", async () => {
  // Holds the promise's resolver, so the request stays pending until the test calls it.
  let answer!: (u: UserInfo) => void;
  const registerUser = vi.fn(
    (_: RegisterInfo) =>
      new Promise<UserInfo>((resolve) => {
        answer = resolve;
      }),
  );
  await showScreen(<RegisterView />, { registerUser });
  await fillValid();
  const button = screen.getByRole("button", { name: "ثبت نام" });
  // The three clicks land before any answer, so only the screen's own guard can keep the count at
  // one.
  fireEvent.click(button);
  fireEvent.click(button);
  fireEvent.click(button);
  expect(registerUser).toHaveBeenCalledTimes(1);
  const sent = registerUser.mock.calls[0][0];
  expect(sent.userName).toBe("K0012345678");
  expect(sent.extraField).toBe("0012345678");
  expect(sent.mobileNumber).toBe("");
  // The screen joins year, month and day without padding, so this also checks that the picker
  // delivers two-digit parts.
  expect(sent.birthDate).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  answer(
    new UserInfo({
      userName: "K0012345678",
      gender: "Boy",
      status: UserInServerStatus.RegistrationInProgress,
    }),
  );
  await waitFor(() => expect(navigator.routes.some((r) => r.name === "ActivateView")).toBe(true));
});

test("a refused registration shows the mapped message and keeps what was typed", async () => {
  // The message is itself JSON; the user should see the text mapped from it, not the JSON.
  const registerUser = vi.fn(async () => {
    throw new Error('{"message":"…","exception":"ShahkarError"}');
  });
  await showScreen(<RegisterView />, { registerUser });
  await fillValid();
  fireEvent.click(screen.getByRole("button", { name: "ثبت نام" }));
  expect(await screen.findByText("متقاضی محترم کد ملی و شماره همراه مطابقت ندارد")).toBeInTheDocument();
  expect(screen.getByLabelText("کد ملی خود را وارد کنید")).toHaveValue("0012345678");
  // The next press sends again.
  fireEvent.click(screen.getByRole("button", { name: "بستن" }));
  // Works only if the failed attempt released the guard against repeated taps.
  fireEvent.click(screen.getByRole("button", { name: "ثبت نام" }));
  await waitFor(() => expect(registerUser).toHaveBeenCalledTimes(2));
});

// These answers resolve instead of throwing. The first status has its own branch; the other two, a
// completed registration included, share the closing one.
test.each([
  [UserInServerStatus.UserInfoIsNotValid, "کد ملی یا تاریخ تولد نامعتبر است"],
  [UserInServerStatus.NotValidInServer, "خطا در فرایند ثبت نام ، با پشتیبانی تماس بگیرید"],
  [UserInServerStatus.RegisterationCompeleted, "خطا در فرایند ثبت نام ، با پشتیبانی تماس بگیرید"],
])("an answer with the status %s says %s and stays on the screen", async (status, text) => {
  const registerUser = vi.fn(async () => new UserInfo({ userName: "K0012345678", gender: "Girl", status }));
  await showScreen(<RegisterView />, { registerUser });
  await fillValid();
  fireEvent.click(screen.getByRole("button", { name: "ثبت نام" }));
  expect(await screen.findByText(text)).toBeInTheDocument();
  // Checked after the message has appeared, so the answer has been handled by then and the missing
  // route is no matter of timing.
  expect(navigator.routes.some((r) => r.name === "ActivateView")).toBe(false);
});
