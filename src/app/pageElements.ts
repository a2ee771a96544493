/**
 * The page-element registry: the names a server page configuration asks for, mapped to the
 * components that draw them. Features add their rows as they are built; a page simply leaves
 * out an element that has no row yet, or whose code fails to load.
 */
import {
  Component,
  type ComponentType,
  createElement,
  Fragment,
  type LazyExoticComponent,
  type ReactNode,
  Suspense,
} from "react";
import type { PageElementName, PageElementSpec } from "../core/Configuration";
import type { PageConfigItem } from "../models/pageConfig";
import { setSectionRenderer } from "../shell/shellServices";
import { type Preloadable, preloadable, preloadableExport } from "../ui/preloadable";
import { sc } from "../ui/scale";

export interface PageElementProps {
  item?: PageConfigItem;
  processKeyFilter?: string | null;
}

type ElementComponent =
  | LazyExoticComponent<ComponentType<PageElementProps>>
  | ComponentType<PageElementProps>
  | Preloadable<PageElementProps>;

const pageElements: Partial<Record<PageElementName, ElementComponent>> = {
  AccountChartModule: preloadable(() => import("../shell/home/AccountChartModule")),
  InboxPageHorizontal: preloadable(() => import("../shell/screens/InboxPageHorizontal")),
  ImportantTasksWidget: preloadable(() => import("../forms/home/ImportantTasksWidget")),
  FestivalBannerWidget: preloadable(() => import("../forms/home/FestivalBannerWidget")),
  FrequentlyProcess: preloadableExport(
    () => import("../forms/home/processLists"),
    (m) => m.FrequentlyProcess,
  ),
  ProcessContainerA: preloadable(() => import("../shell/piggy/ProcessContainerA")),
  ProcessCategoryListView2: preloadableExport(
    () => import("../forms/home/processLists"),
    (m) => m.ProcessCategoryListView2,
  ),
  TransactionListWidget: preloadable(() => import("../forms/transactions/TransactionListWidget")),
  WalletInfoWidget: preloadableExport(
    () => import("../payment/fields/WalletWidget"),
    (m) => m.WalletInfoWidget,
  ),
};

/** Fetches the code of a page's elements ahead of its drawing; one that fails is left to draw lazily. */
async function preloadPageElements(
  specs: readonly PageElementSpec[],
  registry: Partial<Record<PageElementName, ElementComponent>> = pageElements,
): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const spec of specs) {
    if (spec.kind === "gap") continue;
    const element = registry[spec.element];
    if (element && "preload" in element) loads.push(element.preload().catch(() => undefined));
  }
  await Promise.all(loads);
}

/** Renders nothing in place of an element whose code failed, instead of blanking the page. */
class SkipOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.error("page element failed", error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const gap = (height: number, key: string) =>
  createElement("div", { key, "aria-hidden": true, style: { height: sc(height), flexShrink: 0 } });

/** The elements of one page, one under the other in the given order. */
export function renderPageElements(
  specs: readonly PageElementSpec[],
  registry: Partial<Record<PageElementName, ElementComponent>> = pageElements,
): ReactNode[] {
  const out: ReactNode[] = [];
  specs.forEach((spec, i) => {
    if (spec.kind === "gap") {
      out.push(gap(spec.height, `gap-${i}`));
      return;
    }
    const Element = registry[spec.element];
    if (Element === undefined) return;
    const props: PageElementProps = {};
    if (spec.item !== undefined) props.item = spec.item;
    if (spec.processKeyFilter !== undefined) props.processKeyFilter = spec.processKeyFilter;
    const body = createElement(
      SkipOnError,
      null,
      createElement(Suspense, { fallback: null }, createElement(Element, props)),
    );
    const children = spec.gapAfter === undefined ? [body] : [body, gap(spec.gapAfter, "after")];
    out.push(
      spec.fill
        ? createElement(
            "div",
            {
              key: `${spec.element}-${i}`,
              style: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
            },
            ...children,
          )
        : createElement(Fragment, { key: `${spec.element}-${i}` }, ...children),
    );
  });
  return out;
}

// The home tab draws its configured sections through this registry.
setSectionRenderer(
  (specs) => renderPageElements(specs),
  (specs) => preloadPageElements(specs),
);
