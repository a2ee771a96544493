/*
 * Checks where the focus lands as pages are pushed, replaced and popped over a dashboard. Small
 * pages stand for the cases that differ: a heading drawn at once, a heading drawn late, and tiles
 * that arrive after their page. Each test first focuses a tile, which becomes the opener of the
 * page pushed next, and then reads `document.activeElement`.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { NavigatorHost } from "./NavigatorHost";
import { StackNavigator } from "./StackNavigator";

afterEach(cleanup);

/**
 * `tabIndex={-1}` lets a script focus the heading while keeping it out of the Tab order.
 */
function Page({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div>
      <h1 data-page-focus tabIndex={-1}>
        {title}
      </h1>
      {children}
    </div>
  );
}

/** A page whose heading comes a moment after it opens, as a page whose code is still on its way. */
function LatePage({ title }: { title: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The delay makes the first look for a mark find nothing, so the focus has to come from the
    // later DOM change.
    const t = setTimeout(() => setShown(true), 20);
    return () => clearTimeout(t);
  }, []);
  return shown ? <Page title={title} /> : null;
}

/** A dashboard whose tiles come from the server, after it is drawn. */
function Dashboard({ tiles }: { tiles: string[] }) {
  const [shown, setShown] = useState<string[]>([]);
  useEffect(() => {
    const t = setTimeout(() => setShown(tiles), 20);
    return () => clearTimeout(t);
  }, [tiles]);
  // The tab is drawn from the start and bears the page's mark; the tiles have no `role` attribute,
  // which is part of how a like is matched.
  return (
    <div>
      <button type="button" role="tab" aria-selected data-page-focus>
        خانه
      </button>
      {shown.map((t) => (
        <button key={t} type="button" aria-label={t} />
      ))}
    </div>
  );
}

const active = () => document.activeElement;

function setup() {
  const nav = new StackNavigator();
  nav.resetTo(<Dashboard tiles={["قبض", "شارژ"]} />, { name: "root" });
  render(<NavigatorHost navigator={nav} useBrowserHistory={false} />);
  return nav;
}

/**
 * Focusing is enough, with no click: the last focused element of a page is taken as the opener of
 * what is pushed over it.
 */
async function tapTile(name: string) {
  const tile = await screen.findByRole("button", { name });
  act(() => tile.focus());
  return tile;
}

describe("the focus across pages", () => {
  test("a page that opens takes it to its heading once drawn; closing gives it back to the opener", async () => {
    const nav = setup();
    const tile = await tapTile("قبض");
    act(() => void nav.push(<LatePage title="پرداخت قبض" />));
    await waitFor(() => expect(active()).toBe(screen.getByRole("heading", { name: "پرداخت قبض" })));
    act(() => nav.pop(false));
    // The very same element, not one like it: the dashboard stayed mounted below.
    await waitFor(() => expect(active()).toBe(tile));
  });

  test("a run of tasks in one place keeps its opener; the dashboard at its end focuses the opener's like", async () => {
    const nav = setup();
    const tile = await tapTile("شارژ");
    act(() => void nav.push(<Page title="خرید شارژ" />));
    expect(active()).toBe(screen.getByRole("heading", { name: "خرید شارژ" }));
    // The replaced page is gone from the stack, so the new one inherits its opener, the tile,
    // rather than taking the old heading.
    act(() => void nav.replace(<Page title="تایید خرید" />));
    expect(active()).toBe(screen.getByRole("heading", { name: "تایید خرید" }));
    act(() => void nav.replace(<Dashboard tiles={["قبض", "شارژ"]} />, { landing: true }));
    // The selected tab until the new dashboard's tiles are in, then the tile like the opener.
    expect(active()?.getAttribute("role")).toBe("tab");
    await waitFor(() => expect(active()?.getAttribute("aria-label")).toBe("شارژ"));
    expect(active()?.tagName).toBe("BUTTON");
    expect(active()).not.toBe(tile);
    // The old tile is still in the document but outside the landing page, so the match there went
    // by tag, role and name.
    expect(tile.isConnected).toBe(true);
  });

  test("a field that takes the focus as its page opens keeps it", async () => {
    const nav = setup();
    await tapTile("قبض");
    // `autoFocus` puts the focus inside the page on an element that is not its mark, which ends
    // the search before the heading is tried.
    act(
      () =>
        void nav.push(
          <Page title="امضا">
            {/* biome-ignore lint/a11y/noAutofocus: the case under test */}
            <input aria-label="رمز" autoFocus />
          </Page>,
        ),
    );
    expect(active()).toBe(screen.getByLabelText("رمز"));
  });
});
