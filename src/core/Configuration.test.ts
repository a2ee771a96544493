import { beforeEach, describe, expect, test } from "vitest";
import { type JsonObject, parseJson, stringifyJson } from "../models/json";
import {
  Configuration,
  ConfigurationError,
  convertToListIntro,
  convertToMap,
  convertToMapModule,
} from "./Configuration";
import { homePageConfigItemsOrder as HomePageConfigItems } from "./enums";

const item = (order: unknown, enable: unknown = "true") => ({ order, enable, title: "t" });
const body = (members: Record<string, unknown>) => parseJson(JSON.stringify(members));

describe("pageConfigResult", () => {
  test.each([
    [
      "text order: 10 before 2 before 9",
      { banner: item("9"), accountChart: item("2"), cartable: item("10") },
      ["cartable", "accountChart", "banner"],
    ],
    [
      "equal orders keep the JSON order",
      { cartable: item("1"), banner: item("1"), contacts: item("0") },
      ["contacts", "cartable", "banner"],
    ],
    [
      "only the exact text true is enabled",
      {
        banner: item("1", "false"),
        cartable: item("2", "TRUE"),
        contacts: { order: "3" },
        accountChart: item("4"),
      },
      ["accountChart"],
    ],
    ["names outside the page are ignored", { walletInfoWidget: item("1"), banner: item("2") }, ["banner"]],
    ["a disabled item may lack an order", { banner: { enable: "false" }, cartable: item("1") }, ["cartable"]],
    ["one kept item needs no order", { cartable: { enable: "true" } }, ["cartable"]],
  ])("%s", (_, members, names) => {
    const items = Configuration.pageConfigResult(HomePageConfigItems, body(members));
    expect(items.map((i) => i.widgetName)).toEqual(names);
  });

  test.each([
    ["a boolean enable", { banner: item("1", true) }],
    ["a number order", { banner: item(1) }],
    ["an item that is not an object", { banner: "x" }],
    ["two kept items, one without order", { banner: item("1"), cartable: { enable: "true" } }],
  ])("fails on %s", (_, members) => {
    expect(() => Configuration.pageConfigResult(HomePageConfigItems, body(members))).toThrow();
  });

  test("writes the member name into the entry and the item", () => {
    const b = body({ cartable: item("1") }) as JsonObject;
    const [i] = Configuration.pageConfigResult(HomePageConfigItems, b);
    expect(i.widgetName).toBe("cartable");
    expect((b.get("cartable") as JsonObject).get("widgetName")).toBe("cartable");
  });
});

function variables(overrides: Record<string, unknown> = {}): JsonObject {
  const page = (members: Record<string, unknown>) => JSON.stringify({ body: members });
  return parseJson(
    JSON.stringify({
      transactionPageConfig: page({ transactionListWidget: item("1") }),
      paymentPageConfig: page({
        banner: item("1"),
        processContainerB: { ...item("3"), processKeyFilter: "Payment_" },
        walletInfoWidget: item("2"),
      }),
      homePageConfig: page({
        banner: item("2"),
        accountChart: item("1"),
        cartable: item("10"),
        contacts: item("3"),
      }),
      transactionTags: JSON.stringify([{ tagName: "کتاب", color: "#81C784", id: "3" }]),
      ...overrides,
    }),
  ) as JsonObject;
}

describe("setConfig", () => {
  let config: Configuration;
  beforeEach(() => {
    config = new Configuration();
  });

  test("fills the three pages and the tags", async () => {
    await config.setConfig(variables());
    expect(config.homePageItems.map((i) => i.widgetName)).toEqual([
      "accountChart",
      "cartable",
      "banner",
      "contacts",
    ]);
    expect(config.paymentPageItems.map((i) => i.widgetName)).toEqual([
      "banner",
      "walletInfoWidget",
      "processContainerB",
    ]);
    expect(config.transactionPageItems.map((i) => i.widgetName)).toEqual(["transactionListWidget"]);
    expect(config.transactionTags.transactionTags?.map((t) => t.tagName)).toEqual(["کتاب"]);
  });

  test("takes page layouts given as objects as well as texts; slashes are dropped", async () => {
    const v = variables({
      homePageConfig: { body: { banner: { ...item("1"), processKey: "a/b/nc" } } },
    });
    await config.setConfig(v);
    expect(config.homePageItems[0].processKey).toBe("abc");
  });

  test("an absent tag list leaves the tags empty", async () => {
    const v = variables();
    v.delete("transactionTags");
    await config.setConfig(v);
    expect(config.transactionTags.transactionTags).toBeNull();
    expect(stringifyJson(config.transactionTags.toJson())).toBe("{}");
  });

  test.each([
    ["paymentPageConfig", JSON.stringify({ nobody: {} }), "layouts"],
    ["homePageConfig", undefined, "layouts"],
    ["homePageConfig", null, "layouts"],
    ["homePageConfig", "not json", "layouts"],
    // "/" goes before decoding, so an escaped slash leaves an invalid escape behind.
    [
      "homePageConfig",
      String.raw`{"body":{"banner":{"order":"1","enable":"true","title":"a\/c"}}}`,
      "layouts",
    ],
    ["homePageConfig", JSON.stringify({ body: { banner: item("1", true) } }), "layouts"],
    ["transactionTags", JSON.stringify({ a: 1 }), "tags"],
    ["transactionTags", "not json", "tags"],
  ])("an unreadable %s leaves only its own part as it was and is reported", async (name, value, part) => {
    await config.setConfig(variables());
    const before = {
      layouts: [config.transactionPageItems, config.paymentPageItems, config.homePageItems],
      tags: config.transactionTags,
    };
    const v = variables({
      transactionPageConfig: JSON.stringify({ body: { transactionListWidget: item("1") } }),
    });
    v.set("transactionTags", JSON.stringify([{ tagName: "خرید", color: "#fff", id: "7" }]));
    if (value === undefined) v.delete(name);
    else v.set(name, value);
    const failures = await config.setConfig(v);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(ConfigurationError);
    expect(failures[0].variable).toBe(name);
    expect(failures[0].message).toMatch(/[\u0600-\u06FF]/);
    const layouts = [config.transactionPageItems, config.paymentPageItems, config.homePageItems];
    if (part === "layouts") {
      expect(layouts).toEqual(before.layouts);
      expect(config.transactionTags.transactionTags?.map((t) => t.tagName)).toEqual(["خرید"]);
    } else {
      expect(config.transactionTags).toBe(before.tags);
      expect(config.transactionPageItems.map((i) => i.widgetName)).toEqual(["transactionListWidget"]);
    }
  });

  test("notifies subscribers once per applied run", async () => {
    let calls = 0;
    config.subscribe(() => calls++);
    await config.setConfig(variables());
    await config.setConfig(variables({ homePageConfig: "{}", transactionTags: "[" }));
    expect(calls).toBe(1);
  });
});

describe("generators", () => {
  test("home, payment and transaction elements follow the sorted items", async () => {
    const config = new Configuration();
    await config.setConfig(
      variables({
        homePageConfig: JSON.stringify({
          body: {
            frequentlyServices: item("6"),
            contacts: item("5"),
            banner: item("4"),
            specialServicesIntro: item("3"),
            cartable: item("2"),
            importantTasks: item("1"),
            accountChart: item("0"),
          },
        }),
      }),
    );
    const home = config.homePageWidgetGenerator();
    expect(home.map((s) => (s.kind === "gap" ? `gap ${s.height}` : s.element))).toEqual([
      "AccountChartModule",
      "ImportantTasksWidget",
      "InboxPageHorizontal",
      "FestivalBannerWidget",
      "gap 10",
      "FrequentlyProcess",
    ]);
    expect(home[2]).toEqual({ kind: "element", element: "InboxPageHorizontal", gapAfter: 15 });
    expect(home[0]).toMatchObject({ item: { widgetName: "accountChart" } });
    expect(config.paymentPageWidgetGenerator()).toEqual([
      { kind: "element", element: "WalletInfoWidget" },
      { kind: "element", element: "ProcessCategoryListView2", processKeyFilter: "Payment_" },
    ]);
    expect(config.transactionPageWidgetGenerator()).toEqual([
      { kind: "element", element: "TransactionListWidget", fill: true },
    ]);
  });
});

describe("lenient decoding", () => {
  const url = '{"u":"https://x/n/a"}';
  test.each([
    ["convertToMap drops every slash", () => convertToMap(url)?.get("u"), "https:xa"],
    ["convertToMapModule drops only /n", () => convertToMapModule(url)?.get("u"), "https://x/a"],
    ["convertToListIntro drops only /n", () => convertToListIntro('["a/nb/c"]')?.[0], "ab/c"],
    ["null gives none", () => convertToMapModule("null"), null],
  ])("%s", (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  test.each([
    ["an array where an object belongs", () => convertToMapModule("[1]"), TypeError],
    ["an object where an array belongs", () => convertToListIntro("{}"), TypeError],
    ["text that is not JSON", () => convertToMapModule("{a"), SyntaxError],
  ])("fails on %s", (_, run, kind) => {
    expect(run).toThrow(kind);
  });
});
