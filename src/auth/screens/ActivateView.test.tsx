/*
 * Drives the activation screen through real input events, with the server's activateUser replaced
 * by a mock, and judges it by the routes opened, the text shown and the entries left in an
 * in-memory secure store. The cases cover a store that refuses a write, a code entered again
 * before the first answer, and a code arriving by SMS. The two builders give the records before
 * and after activation; their differing public keys tell which of them was stored.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { UserInfo, UserInServerStatus } from "../../core/UserContext";
import type { ActivationInfo } from "../../models/userRecords";
import { setSmsCodeReader } from "../../platform/sms/smsCode";
import { MemorySmsCodeReader } from "../../platform/sms/smsCodeMemory";
import { navigator } from "../../ui/navigation";
import { showScreen } from "../authServices.testing";
import ActivateView, { STORE_FAILED } from "./ActivateView";

afterEach(cleanup);

const registered = () =>
  new UserInfo({
    userName: "K0012345678",
    deviceID: "dev-1",
    publicKey: "key-1",
    mobileNumber: "",
    status: UserInServerStatus.RegistrationInProgress,
  });
const activated = () =>
  new UserInfo({
    userName: "K0012345678",
    deviceID: "dev-1",
    publicKey: "key-2",
    status: UserInServerStatus.ValidInServer,
  });

async function typeCode(code: string) {
  // One change event on the first box carries the whole string, as a paste would, and the test
  // relies on the boxes to spread the digits.
  fireEvent.change(await screen.findByLabelText("رقم 1"), { target: { value: code } });
}

test("a registration that cannot be stored is told, offered again, and the user is not moved on", async () => {
  const activateUser = vi.fn(async () => activated());
  const { platform } = await showScreen(<ActivateView userInfo={registered()} />, { activateUser });
  // Just the writes to matching keys fail; reads go on working, so the screen's read-back still
  // runs.
  platform.secureStore.failWhen = (op, key) => op === "write" && key.endsWith("Qvm71app");
  await typeCode("123456");
  expect(await screen.findByText(STORE_FAILED)).toBeInTheDocument();
  expect(navigator.routes.some((r) => r.name === "GetAvatarPage")).toBe(false);

  // The store works again: the retry stores it and the avatar choice follows.
  platform.secureStore.failWhen = undefined;
  fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
  await waitFor(() => expect(navigator.routes.some((r) => r.name === "GetAvatarPage")).toBe(true));
  // Still one call after the retry: it repeats the storing with the record already accepted and
  // does not send the code again.
  expect(activateUser).toHaveBeenCalledTimes(1);
  expect(platform.secureStore.entries.get("plimoPublicKey")).toBe("key-2");
});

test("a code completed twice while the first is in flight is sent once; a wrong code keeps the screen", async () => {
  // Holds the promise's reject function, so the request stays in flight until the test answers it.
  let answer!: (e: Error) => void;
  const activateUser = vi.fn(
    () =>
      new Promise<UserInfo>((_, reject) => {
        answer = reject;
      }),
  );
  await showScreen(<ActivateView userInfo={registered()} />, { activateUser });
  await typeCode("123456");
  await typeCode("123456");
  expect(activateUser).toHaveBeenCalledTimes(1);
  answer(new Error('{"message":"…","exception":"Actiovation Code Is Not Valid"}'));
  expect(await screen.findByText("کد فعال سازی وارد شده معتبر نیست")).toBeInTheDocument();
  // The countdown has not been stopped or cleared by the refusal; the pattern accepts 01:00 to
  // 02:59.
  expect(screen.getByTestId("countdown")).toHaveTextContent(/0[12]:[0-5]\d/);
});

test("a code read from an SMS replaces the digits typed so far and is sent at once", async () => {
  const reader = new MemorySmsCodeReader();
  setSmsCodeReader(reader);
  const activateUser = vi.fn(async (_: ActivationInfo) => activated());
  await showScreen(<ActivateView userInfo={registered()} />, { activateUser });
  await typeCode("123");
  // The message is delivered only once the screen has a read pending to receive it.
  await waitFor(() => expect(reader.waiting).toBe(1));
  act(() => reader.deliver({ text: "کد فعال سازی شما: 654321" }));
  await waitFor(() => expect(activateUser).toHaveBeenCalledTimes(1));
  expect(activateUser.mock.calls[0][0].activationCode).toBe("654321");
  expect(activateUser.mock.calls[0][0].toJson().get("localPass")).toBeNull();
});
