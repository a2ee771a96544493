/*
 * Draws page configurations through renderPageElements with small registries passed in, so the
 * real elements are not loaded. The first test follows order, arguments, gaps and a lazily loaded
 * element; the second shows that one throwing element leaves its neighbour standing.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { lazy } from "react";
import { afterEach, expect, test, vi } from "vitest";
import type { PageElementSpec } from "../core/Configuration";
import { PageConfigItem } from "../models/pageConfig";
import { type PageElementProps, renderPageElements } from "./pageElements";

afterEach(cleanup);

/**
 * The text shows which argument arrived: the item's title first, then the filter, then a dash when
 * neither was given, as in "grid:Payment_" or "frequent:-".
 */
const Named = (name: string) => (p: PageElementProps) => (
  <p>
    {name}:{p.item?.title ?? p.processKeyFilter ?? "-"}
  </p>
);

test("registered elements draw in order with their arguments; missing ones draw nothing", async () => {
  const specs: PageElementSpec[] = [
    { kind: "element", element: "AccountChartModule", item: new PageConfigItem({ title: "نمودار" }) },
    { kind: "element", element: "ImportantTasksWidget", item: new PageConfigItem({ title: "x" }) },
    { kind: "gap", height: 10 },
    { kind: "element", element: "ProcessCategoryListView2", processKeyFilter: "Payment_" },
    { kind: "element", element: "FrequentlyProcess" },
  ];
  const { container } = render(
    <div>
      {renderPageElements(specs, {
        AccountChartModule: Named("chart"),
        ProcessCategoryListView2: lazy(async () => ({ default: Named("grid") })),
        FrequentlyProcess: Named("frequent"),
      })}
    </div>,
  );
  // The lazy element draws nothing until its promise resolves, so reading the paragraphs before
  // this wait would find only two of the three.
  await screen.findByText("grid:Payment_");
  expect([...container.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
    "chart:نمودار",
    "grid:Payment_",
    "frequent:-",
  ]);
  // The only hidden element is the 10-high gap; the element without a registry row leaves no
  // placeholder.
  expect(container.querySelectorAll("[aria-hidden]")).toHaveLength(1);
});

function Broken(): never {
  throw new Error("boom");
}

test("an element that fails is left out and the page still draws", () => {
  // Both React and the error boundary report the throw to the console, so the expected noise is
  // silenced.
  vi.spyOn(console, "error").mockImplementation(() => {});
  render(
    <div>
      {renderPageElements(
        [
          { kind: "element", element: "WalletInfoWidget" },
          { kind: "element", element: "FrequentlyProcess" },
        ],
        { WalletInfoWidget: Broken, FrequentlyProcess: Named("frequent") },
      )}
    </div>,
  );
  // Each element sits in its own boundary, so the failure of the first cannot remove the second.
  expect(screen.getByText("frequent:-")).toBeInTheDocument();
});
