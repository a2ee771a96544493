/**
 * The server-decided layout of the home tab, the payment tab and the transaction page, kept as
 * data: the app's page-element registry turns the element names into components.
 */
import { JsonObject, type JsonValue, jsonKind, parseJson, textForm } from "../models/json";
import { PageConfigItem, TransactionTagsModel } from "../models/pageLayout";
import { ChangeNotifier } from "./ChangeNotifier";
import {
  homePageConfigItemsOrder,
  paymentPageConfigItemsOrder,
  transactionPageConfigItemsOrder,
} from "./enums";

/** Element names each page accepts, in declaration order; an item under another name is ignored. */
const transactionNames: readonly string[] = transactionPageConfigItemsOrder;
const paymentNames: readonly string[] = paymentPageConfigItemsOrder;
const homeNames: readonly string[] = homePageConfigItemsOrder;

/** Components a page configuration can ask for; the registry in the app maps them. */
export type PageElementName =
  | "AccountChartModule"
  | "ImportantTasksWidget"
  | "InboxPageHorizontal"
  | "FestivalBannerWidget"
  | "FrequentlyProcess"
  | "WalletInfoWidget"
  | "ProcessContainerA"
  | "ProcessCategoryListView2"
  | "TransactionListWidget";

/** One entry of a page's element list. */
export type PageElementSpec =
  | {
      kind: "element";
      element: PageElementName;
      /** The configuration item, for the elements that are built with one. */
      item?: PageConfigItem;
      /** The key filter, for the element built with that text alone. */
      processKeyFilter?: string | null;
      /** An empty gap of this many design points after the element. */
      gapAfter?: number;
      /** Stretch to fill the height left in the page's column. */
      fill?: boolean;
    }
  | { kind: "gap"; height: number };

const CONFIGURATION_FAILED = "پیکربندی صفحات برنامه از سرور قابل خواندن نیست";

/** A configuration variable that could not be read; what it would have set stays as it was. */
export class ConfigurationError extends Error {
  constructor(
    readonly variable: string,
    cause: unknown,
  ) {
    super(CONFIGURATION_FAILED, { cause });
    this.name = "ConfigurationError";
  }
}

/** Notes a variable left out of a configuration run; the name and the kind of fault, never the value. */
export function logConfigurationFailure(error: ConfigurationError): void {
  const cause = error.cause instanceof Error ? `${error.cause.name}: ${error.cause.message}` : "unreadable";
  console.warn(`configuration variable "${error.variable}" not applied (${cause})`);
}

function objectOf(text: string): JsonObject | null {
  const v = parseJson(text);
  if (v === null) return null;
  if (!(v instanceof JsonObject)) throw new TypeError(`expected a JSON object, found ${jsonKind(v)}`);
  return v;
}

/** Lenient decoding of a configuration text into an object: "/n" and every "/" go first. */
export function convertToMap(text: string): JsonObject | null {
  return objectOf(text.replaceAll("/n", "").replaceAll("/", ""));
}

/** Lenient decoding of a configuration text into an object: only "/n" goes first. */
export function convertToMapModule(text: string): JsonObject | null {
  return objectOf(text.replaceAll("/n", ""));
}

/** Lenient decoding of a configuration text into an array: only "/n" goes first. */
export function convertToListIntro(text: string): JsonValue[] | null {
  const v = parseJson(text.replaceAll("/n", ""));
  if (v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`expected a JSON array, found ${jsonKind(v)}`);
  return v;
}

function compareOrder(a: PageConfigItem, b: PageConfigItem): number {
  if (a.order === null || b.order === null) throw new TypeError(`an item has no "order"`);
  // Text order, code unit by code unit: "10" sorts before "9".
  return a.order < b.order ? -1 : a.order > b.order ? 1 : 0;
}

type ConfigVariables = JsonObject | ReadonlyMap<string, JsonValue>;

function variable(vars: ConfigVariables, name: string): JsonValue | undefined {
  return vars.get(name);
}

export class Configuration extends ChangeNotifier {
  private static instance: Configuration | undefined;

  /** The one page configuration of the run. */
  static get config(): Configuration {
    Configuration.instance ??= new Configuration();
    return Configuration.instance;
  }

  transactionPageItems: PageConfigItem[] = [];
  paymentPageItems: PageConfigItem[] = [];
  homePageItems: PageConfigItem[] = [];
  transactionTags: TransactionTagsModel = new TransactionTagsModel();

  /**
   * The enabled, accepted items of one page "body", sorted by their "order" texts; items of
   * equal order keep their place. Writes each member's name into it under "widgetName".
   */
  static pageConfigResult(values: readonly string[], body: JsonValue | undefined): PageConfigItem[] {
    if (!(body instanceof JsonObject))
      throw new TypeError(`"body" must be an object, found ${jsonKind(body)}`);
    const kept: PageConfigItem[] = [];
    for (const [name, entry] of body) {
      if (!(entry instanceof JsonObject))
        throw new TypeError(`"${name}" must be an object, found ${jsonKind(entry)}`);
      entry.set("widgetName", name);
      const item = PageConfigItem.fromJson(entry);
      if (values.includes(name) && item.enable === "true") kept.push(item);
    }
    return kept.sort(compareOrder);
  }

  private static pageItems(vars: ConfigVariables, name: string, values: readonly string[]): PageConfigItem[] {
    try {
      const page = convertToMap(textForm(variable(vars, name)));
      if (page === null) throw new TypeError(`"${name}" is missing`);
      return Configuration.pageConfigResult(values, page.get("body"));
    } catch (e) {
      throw new ConfigurationError(name, e);
    }
  }

  /**
   * Fills the three page lists and the tags from the variables of one configuration run. The
   * three layouts are read first and replaced together, so one that cannot be read leaves all
   * three as they were; the tags stand on their own. Never fails: the variables that could not
   * be read come back, and the rest of the app goes on without what they would have set.
   */
  async setConfig(variables: ConfigVariables): Promise<ConfigurationError[]> {
    const failures: ConfigurationError[] = [];
    let pages: [PageConfigItem[], PageConfigItem[], PageConfigItem[]] | undefined;
    try {
      pages = [
        Configuration.pageItems(variables, "transactionPageConfig", transactionNames),
        Configuration.pageItems(variables, "paymentPageConfig", paymentNames),
        Configuration.pageItems(variables, "homePageConfig", homeNames),
      ];
    } catch (e) {
      failures.push(e as ConfigurationError);
    }
    let tags: TransactionTagsModel | undefined;
    try {
      const list = convertToListIntro(textForm(variable(variables, "transactionTags")));
      tags = TransactionTagsModel.fromJson(new JsonObject([["transactionTags", list]]));
    } catch (e) {
      failures.push(new ConfigurationError("transactionTags", e));
    }
    if (pages) [this.transactionPageItems, this.paymentPageItems, this.homePageItems] = pages;
    if (tags) this.transactionTags = tags;
    if (pages || tags) this.notifyListeners();
    return failures;
  }

  homePageWidgetGenerator(): PageElementSpec[] {
    const out: PageElementSpec[] = [];
    for (const item of this.homePageItems) {
      switch (item.widgetName) {
        case "accountChart":
          out.push({ kind: "element", element: "AccountChartModule", item });
          break;
        case "importantTasks":
          out.push({ kind: "element", element: "ImportantTasksWidget", item });
          break;
        case "cartable":
          out.push({ kind: "element", element: "InboxPageHorizontal", gapAfter: 15 });
          break;
        case "specialServicesIntro":
          out.push({ kind: "element", element: "FestivalBannerWidget", item });
          break;
        case "frequentlyServices":
          out.push({ kind: "element", element: "FrequentlyProcess" });
          break;
        case "banner":
          out.push({ kind: "gap", height: 10 });
          break;
      }
    }
    return out;
  }

  paymentPageWidgetGenerator(): PageElementSpec[] {
    const out: PageElementSpec[] = [];
    for (const item of this.paymentPageItems) {
      switch (item.widgetName) {
        case "walletInfoWidget":
          out.push({ kind: "element", element: "WalletInfoWidget" });
          break;
        case "processContainerA":
          out.push({ kind: "element", element: "ProcessContainerA", item });
          break;
        case "processContainerB":
          out.push({
            kind: "element",
            element: "ProcessCategoryListView2",
            processKeyFilter: item.processKeyFilter,
          });
          break;
      }
    }
    return out;
  }

  transactionPageWidgetGenerator(): PageElementSpec[] {
    return this.transactionPageItems
      .filter((item) => item.widgetName === "transactionListWidget")
      .map(() => ({ kind: "element", element: "TransactionListWidget", fill: true }));
  }
}
