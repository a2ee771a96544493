/*
 * Runs the avatar page against a scripted server: `answering` builds the fake, `showScreen`
 * renders the page with it, and the tests read the outcome from the DOM, the navigator's routes
 * and the secure store. The cases cover the default choice and its saving, the retry after a
 * useless answer, and the two ways of turning the carousel. The list arrives after the first
 * render, so each test waits for the title or the alert before it acts.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { navigator } from "../../ui/navigation";
import { showScreen } from "../authServices.testing";
import GetAvatarPage, { NO_AVATARS } from "./GetAvatarPage";

afterEach(cleanup);

const avatar = (id: string, isActive = true) => ({
  id,
  titleAvatar: `عنوان ${id}`,
  urlAvatar: `/a/${id}.svg`,
  urlWallet: `/w/${id}.svg`,
  urlScore: `/s/${id}.svg`,
  isActive,
});

/**
 * Hands out the lists in order, one per avatar fetch, as JSON text under "Avatars". Once they are
 * used up a fetch gets an empty map, which the page treats as a failure. Other process names also
 * get an empty map and use up no list, so saving cannot shift the order.
 */
function answering(...lists: unknown[][]) {
  const calls = lists.map((l) => new Map([["Avatars", JSON.stringify(l)]]));
  return vi.fn(async (key: string, _names: string[], _body: string) =>
    key === "Plimo_MP_GetAvatar" ? (calls.shift() ?? new Map<string, string>()) : new Map<string, string>(),
  );
}

test("the avatar shown first counts as chosen: start stores its pictures and reports it", async () => {
  // The inactive "x" comes first on purpose: it is filtered out, so "a" has to be the one in the
  // centre.
  const startProcessWithReturn = answering([avatar("x", false), avatar("a"), avatar("b")]);
  const { platform } = await showScreen(<GetAvatarPage />, { startProcessWithReturn });
  expect(await screen.findByTestId("avatar-title")).toHaveTextContent("عنوان a");
  fireEvent.click(screen.getByRole("button", { name: "شروع" }));
  await waitFor(() => expect(navigator.routes[0]?.name).toBe("ConvexDashboard"));
  expect(platform.secureStore.entries.get("urlPayment")).toBe("/w/a.svg");
  expect(platform.secureStore.entries.get("urlClub")).toBe("/s/a.svg");
  expect(startProcessWithReturn).toHaveBeenCalledWith("Plimo_MP_SaveAvatar", [], '{"idAvatar":"a"}');
  // The body of the fetch names the look's gender in lower case.
  expect(startProcessWithReturn.mock.calls[0][2]).toBe('{"gender":"girl"}');
});

// Each row holds two answers: the first leaves the page without avatars, the second is what the
// retry receives.
test.each([
  ["no active avatar", [[avatar("x", false)], [avatar("b")]], NO_AVATARS],
  ["an unreadable answer", [["not an avatar"], [avatar("b")]], "خطا در دریافت اطلاعات"],
])("%s offers a retry instead of a page with no way on", async (_, lists, message) => {
  await showScreen(<GetAvatarPage />, { startProcessWithReturn: answering(...(lists as unknown[][])) });
  expect(await screen.findByRole("alert")).toHaveTextContent(message as string);
  expect(screen.getByRole("button", { name: "شروع" })).toBeDisabled();
  fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
  expect(await screen.findByTestId("avatar-title")).toHaveTextContent("عنوان b");
  expect(screen.getByRole("button", { name: "شروع" })).toBeEnabled();
});

test("a drag to the right brings in the avatar on the left; a tap on a side avatar brings in that one", async () => {
  const startProcessWithReturn = answering([avatar("a"), avatar("b"), avatar("c"), avatar("d")]);
  await showScreen(<GetAvatarPage />, { startProcessWithReturn });
  await screen.findByTestId("avatar-title");
  // The picture's alt text is the avatar's title, so a side avatar can later be compared with the
  // centre title.
  const side = (offset: number) =>
    screen.getByTestId("avatar-carousel").querySelector(`[data-offset="${offset}"] img`)?.getAttribute("alt");
  // The strip runs right to left: +1 stands on the right, -1 on the left.
  const left = side(-1);
  // From 100 to 220 is 120 pixels, beyond the page's threshold of 40. The index goes from 0 to 3,
  // so "d" comes to the centre.
  fireEvent.pointerDown(screen.getByTestId("avatar-carousel"), { clientX: 100 });
  fireEvent.pointerUp(screen.getByTestId("avatar-carousel"), { clientX: 220 });
  expect(screen.getByTestId("avatar-title")).toHaveTextContent(left ?? "");
  // Read after the drag, because the neighbours have changed: with "d" in the centre, +1 wraps
  // round to "a".
  const right = side(1);
  fireEvent.click(screen.getByTestId("avatar-carousel").querySelector('[data-offset="1"]') as Element);
  expect(screen.getByTestId("avatar-title")).toHaveTextContent(right ?? "");
});
