/** The server's layout of the pages: which elements each page shows, in what order, and the transaction tags. */
import { f, type JsonObject, type JsonValue, readFields, writeFields } from "./json";

const pageConfigItemSchema = {
  widgetName: f.str("widgetName"),
  title: f.str("title"),
  order: f.str("order"),
  enable: f.str("enable"),
  widgetVersion: f.str("widgetVersion"),
  color: f.str("Color"),
  processKey: f.str("processKey"),
  processKeyFilter: f.str("processKeyFilter"),
  imageURL: f.ignored("imageURL", "string"),
};

/** One element of a server-configured page. */
export class PageConfigItem {
  widgetName: string | null = null;
  title: string | null = null;
  /** Held as text; pages are ordered by comparing these texts. */
  order: string | null = null;
  /** Only the text "true" shows the element. */
  enable: string | null = null;
  widgetVersion: string | null = null;
  color: string | null = null;
  processKey: string | null = null;
  processKeyFilter: string | null = null;

  constructor(init?: Partial<PageConfigItem>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): PageConfigItem {
    const { imageURL: _, ...fields } = readFields(pageConfigItemSchema, json, "PageConfigItem");
    return new PageConfigItem(fields);
  }

  toJson(): JsonObject {
    return writeFields(pageConfigItemSchema, this);
  }
}

const transactionConfigSchema = {
  tagName: f.str("tagName"),
  color: f.str("color"),
  id: f.str("id"),
};

export class TransactionConfig {
  tagName: string | null = null;
  color: string | null = null;
  id: string | null = null;

  constructor(init?: Partial<TransactionConfig>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): TransactionConfig {
    return new TransactionConfig(readFields(transactionConfigSchema, json, "TransactionConfig"));
  }

  toJson(): JsonObject {
    return writeFields(transactionConfigSchema, this);
  }
}

const transactionTagsSchema = {
  transactionTags: f.list("transactionTags", TransactionConfig),
};

/** The tags that the transaction list offers. */
export class TransactionTagsModel {
  transactionTags: TransactionConfig[] | null = null;

  constructor(init?: Partial<TransactionTagsModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): TransactionTagsModel {
    return new TransactionTagsModel(readFields(transactionTagsSchema, json, "TransactionTagsModel"));
  }

  toJson(): JsonObject {
    return writeFields(transactionTagsSchema, this);
  }
}
