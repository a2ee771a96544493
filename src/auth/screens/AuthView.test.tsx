/*
 * Runs the sign-in screen against an in-memory store prepared with different login methods and
 * checks which way in it offers. It also covers its use as a lock screen over another page, the
 * confirmed wipe behind the registration link, and the fresh read of the method when the screen is
 * uncovered. Methods are written through SecurityContextHolder, the same class the screen reads
 * them with, so the stored format need not be known here.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { navigator } from "../../ui/navigation";
import { toastSlot } from "../../ui/toast/Toast";
import { showScreen } from "../authServices.testing";
import AuthView, { REGISTER_CONFIRM, REGISTER_LINK, UNCHECKED_METHOD } from "./AuthView";

afterEach(cleanup);

// All three end in the same pane; "SOMETHING" stands for any code the screen has no case for.
test.each(["OTP", "SIGN", "SOMETHING"])(
  "a stored method %s that this screen cannot check offers no way in",
  async (code) => {
    await showScreen(<AuthView showRegisterLink />, {}, () =>
      SecurityContextHolder.setDefaultMethod("login", code).then(() => undefined),
    );
    expect(await screen.findByText(UNCHECKED_METHOD)).toBeInTheDocument();
    // Checked after the message has appeared; while the method was still loading the button would
    // be absent anyway.
    expect(screen.queryByRole("button", { name: "ورود به برنامه" })).toBeNull();
  },
);

test.each(["NONE", ""])("no method (%j) offers the plain way in", async (code) => {
  await showScreen(<AuthView />, {}, async () => {
    // The "NONE" case writes nothing and so tests what an untouched store reports, while the ""
    // case really stores an empty code.
    if (code !== "NONE") await SecurityContextHolder.setDefaultMethod("login", code);
  });
  fireEvent.click(await screen.findByRole("button", { name: "ورود به برنامه" }));
  expect(await screen.findByText("داشبورد")).toBeInTheDocument();
});

test("as the lock screen, a wrong PIN is refused and the right one uncovers the screen below", async () => {
  const { platform } = await showScreen(<p>زیرین</p>, {}, async () => {
    await SecurityContextHolder.setAuthMethod("Pass", "4321");
    await SecurityContextHolder.setDefaultMethod("login", "PASS");
  });
  let closed = false;
  act(() => {
    // The promise from push settles when the pushed screen is removed, which makes it the sign
    // that the lock was lifted.
    void navigator.push(<AuthView popOnSuccess showRegisterLink />).then(() => {
      closed = true;
    });
  });
  const field = await screen.findByLabelText("رمز ثابت عددی");
  fireEvent.change(field, { target: { value: "1234" } });
  fireEvent.click(screen.getByRole("button", { name: "ورود" }));
  await waitFor(() => expect(toastSlot.current?.text).toBe("رمز وارد نشده یا مطابقت ندارد"));
  // The toast is awaited first, so the refusal has been handled by the time this looks at the
  // flag.
  expect(closed).toBe(false);
  fireEvent.change(field, { target: { value: "4321" } });
  fireEvent.click(screen.getByRole("button", { name: "ورود" }));
  // Allows more than waitFor's usual second for the PIN check to finish and the screen to close.
  await waitFor(() => expect(closed).toBe(true), { timeout: 5000 });
  expect(screen.getByText("زیرین")).toBeVisible();
  // The PIN itself is nowhere in the store.
  expect([...platform.secureStore.entries.values()].some((v) => v.includes("4321"))).toBe(false);
});

test("the registration link asks first; only a yes wipes the registration, and the form opens after it", async () => {
  const { platform } = await showScreen(<p>زیرین</p>, {}, async () => {
    await SecurityContextHolder.setAuthMethod("Pass", "4321");
    await SecurityContextHolder.setDefaultMethod("login", "PASS");
  });
  // Sorted, so the comparisons depend on which keys exist and not on the order they were written
  // in.
  const storedNow = () => [...platform.secureStore.entries.keys()].sort();
  const before = storedNow();
  // Guards the test itself: with nothing stored, the later check for an empty store would prove
  // nothing.
  expect(before.length).toBeGreaterThan(0);
  act(() => void navigator.push(<AuthView popOnSuccess showRegisterLink />));
  const link = await screen.findByRole("link", { name: REGISTER_LINK });

  fireEvent.click(link);
  fireEvent.click(await screen.findByRole("button", { name: "خیر" }));
  await waitFor(() => expect(screen.queryByText(REGISTER_CONFIRM)).toBeNull());
  // Compared after the dialog has gone, so a wipe started by its closing would have had its chance
  // to show.
  expect(storedNow()).toEqual(before);
  expect(screen.getByLabelText("رمز ثابت عددی")).toBeInTheDocument();

  // The same link works a second time, as a "no" does not mark the screen as finished.
  fireEvent.click(link);
  fireEvent.click(await screen.findByRole("button", { name: "بله" }));
  expect(await screen.findByTestId("register")).toBeInTheDocument();
  // By the time the form shows, the method and its default are gone.
  expect(storedNow()).toEqual([]);
  expect(await SecurityContextHolder.getDefaultLoginMethod()).toBe("NONE");
});

test("a method set up from the default pane is asked as soon as the screen is on top again", async () => {
  await showScreen(<AuthView />);
  await screen.findByRole("button", { name: "ورود به برنامه" });
  // The methods page opens over the screen and stores a PIN there.
  act(() => {
    // Covers the screen, so it no longer counts as the top page and does not read the method again
    // until uncovered.
    void navigator.push(<p>روش ها</p>);
  });
  await SecurityContextHolder.setAuthMethod("Pass", "4321");
  await SecurityContextHolder.setDefaultMethod("login", "PASS");
  // Being on top again is what triggers the new read; the two writes above do not notify the
  // screen.
  act(() => navigator.pop());
  expect(await screen.findByLabelText("رمز ثابت عددی")).toBeInTheDocument();
  expect(screen.queryByRole("button", { name: "ورود به برنامه" })).toBeNull();
});
