/*
 * Runs a URL banner's tap against an in-memory file facility and a real navigator, then compares
 * the addresses opened with the message shown.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { Items } from "../../models/pageConfig";
import { setFileFacility } from "../../platform/files/files";
import { MemoryFileFacility } from "../../platform/files/filesMemory";
import { MemoryHistory } from "../../ui/navigation/historyPort";
import { NavigatorHost } from "../../ui/navigation/NavigatorHost";
import { StackNavigator } from "../../ui/navigation/StackNavigator";
import { BANNER_LINK_REFUSED, openBanner } from "./FestivalBannerWidget";

let files: MemoryFileFacility;
// The facility is set for the whole module, so a new one per case keeps `openedUrls` free of
// earlier addresses.
beforeEach(() => {
  files = new MemoryFileFacility();
  setFileFacility(files);
});
afterEach(() => cleanup());

function host(): StackNavigator {
  const nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} initial={<p>home</p>} useBrowserHistory={false} />);
  nav.attachHistory(new MemoryHistory());
  return nav;
}

// The http row has the same host and path as the first, so the scheme alone decides its refusal.
test.each([
  ["https://club.bank.example/offer", true],
  ["javascript:alert(document.cookie)", false],
  ["data:text/html,<script>opener.alert(1)</script>", false],
  ["http://club.bank.example/offer", false],
  ["", false],
])("a URL banner to %j opens: %s; a refused one says so", async (typeData, opens) => {
  const nav = host();
  // Waiting inside `act` lets the refusal message reach the page before it is looked for.
  await act(() => openBanner(new Items({ type: "URL", typeData }), nav));
  expect(files.openedUrls).toEqual(opens ? [typeData] : []);
  if (opens) expect(screen.queryByText(BANNER_LINK_REFUSED)).toBeNull();
  else expect(await screen.findByText(BANNER_LINK_REFUSED)).toBeVisible();
});
