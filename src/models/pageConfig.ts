/** The content records that the home page elements read; the pages' layout is in pageLayout.ts. */
import {
  expectObject,
  f,
  JsonObject,
  JsonReadError,
  type JsonValue,
  nested,
  readFields,
  writeFields,
} from "./json";

export { PageConfigItem, TransactionConfig, TransactionTagsModel } from "./pageLayout";

// ---- Customer club layout

const webInfoSchema = { title: f.str("title"), url: f.str("url") };

/** A link with its caption. */
export class WebInfo1 {
  /**
   * Each field starts as null, so a record built without an argument is complete but empty.
   */
  title: string | null = null;
  url: string | null = null;
  constructor(init?: Partial<WebInfo1>) {
    // The field initialisers have already run here, so a property missing from init keeps its
    // null. Object.assign also copies a property that is present but undefined, which would
    // replace the null, and it copies nested objects by reference.
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): WebInfo1 {
    // Fields are matched by name: the property names in the schema have to equal the field names
    // of the class, while the quoted name inside each f call is the JSON key. Renaming a field
    // therefore means renaming the schema property too, and leaving the quoted key alone.
    return new WebInfo1(readFields(webInfoSchema, json, "WebInfo1"));
  }
  toJson(): JsonObject {
    // The schema used for reading also drives writing, so a field added to the class but not to
    // the schema is neither read nor written.
    return writeFields(webInfoSchema, this);
  }
}

/**
 * The JSON key is "ProcessKey" with a capital P here, while FestivalSection reads "processKey".
 * The difference belongs to the data format, so the two schemas cannot share one definition.
 */
const pointSectionSchema = { title: f.str("title"), processKey: f.str("ProcessKey") };

/**
 * One shape serves the point, point history and gift history sections of Header, so a change here
 * reaches all three.
 */
export class PointSection {
  title: string | null = null;
  processKey: string | null = null;
  constructor(init?: Partial<PointSection>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): PointSection {
    return new PointSection(readFields(pointSectionSchema, json, "PointSection"));
  }
  toJson(): JsonObject {
    return writeFields(pointSectionSchema, this);
  }
}

/**
 * The schema is built while the module loads and takes the classes themselves as arguments, so
 * WebInfo1 and PointSection have to be declared above it; moving them below would throw a
 * ReferenceError at import. Of these keys only "GiftHistorySection" begins with a capital.
 */
const clubHeaderSchema = {
  title: f.str("title"),
  webInfo1: f.obj("webInfo1", WebInfo1),
  webInfo2: f.obj("webInfo2", WebInfo1),
  pointSection: f.obj("pointSection", PointSection),
  pointHistorySection: f.obj("pointHistorySection", PointSection),
  giftHistorySection: f.obj("GiftHistorySection", PointSection),
};

/** The header of the club page. */
export class Header {
  title: string | null = null;
  webInfo1: WebInfo1 | null = null;
  webInfo2: WebInfo1 | null = null;
  pointSection: PointSection | null = null;
  pointHistorySection: PointSection | null = null;
  giftHistorySection: PointSection | null = null;
  constructor(init?: Partial<Header>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): Header {
    return new Header(readFields(clubHeaderSchema, json, "Header"));
  }
  toJson(): JsonObject {
    return writeFields(clubHeaderSchema, this);
  }
}

const festivalSectionSchema = {
  active: f.bool("active"),
  order: f.str("order"),
  processKey: f.str("processKey"),
};

/**
 * Shared by the three sections of Main, which differ only in the key they are stored under.
 */
export class FestivalSection {
  /**
   * A real JSON boolean, unlike PageConfigItem.enable, which holds text. Null is a third state
   * besides true and false, so test for it where an unset section must differ from a disabled one.
   */
  active: boolean | null = null;
  /**
   * Kept as text. Code that sorts by it has to choose between text and number order: compared as
   * texts, "10" comes before "2".
   */
  order: string | null = null;
  processKey: string | null = null;
  constructor(init?: Partial<FestivalSection>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): FestivalSection {
    return new FestivalSection(readFields(festivalSectionSchema, json, "FestivalSection"));
  }
  toJson(): JsonObject {
    return writeFields(festivalSectionSchema, this);
  }
}

const mainSchema = {
  festivalSection: f.obj("festivalSection", FestivalSection),
  bonusSection: f.obj("bonusSection", FestivalSection),
  bannerSection: f.obj("bannerSection", FestivalSection),
};

/**
 * The body of the club page, next to Header. Each section may be null on its own, so check each
 * one before use.
 */
export class Main {
  festivalSection: FestivalSection | null = null;
  bonusSection: FestivalSection | null = null;
  bannerSection: FestivalSection | null = null;
  constructor(init?: Partial<Main>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): Main {
    return new Main(readFields(mainSchema, json, "Main"));
  }
  toJson(): JsonObject {
    return writeFields(mainSchema, this);
  }
}

const clubPageConfigSchema = { header: f.obj("header", Header), main: f.obj("main", Main) };

export class CustomerClubPageConfig {
  header: Header | null = null;
  main: Main | null = null;
  constructor(init?: Partial<CustomerClubPageConfig>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): CustomerClubPageConfig {
    return new CustomerClubPageConfig(readFields(clubPageConfigSchema, json, "CustomerClubPageConfig"));
  }
  toJson(): JsonObject {
    return writeFields(clubPageConfigSchema, this);
  }
}

/**
 * The outer key is capitalised, "CustomerClubPageConfig", while the keys directly inside it,
 * "header" and "main", are not.
 */
const clubSchema = {
  customerClubPageConfig: f.obj("CustomerClubPageConfig", CustomerClubPageConfig),
};

/** The customer-club layout. */
export class CustomerClubModel {
  customerClubPageConfig: CustomerClubPageConfig | null = null;
  constructor(init?: Partial<CustomerClubModel>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): CustomerClubModel {
    return new CustomerClubModel(readFields(clubSchema, json, "CustomerClubModel"));
  }
  toJson(): JsonObject {
    return writeFields(clubSchema, this);
  }
}

// ---- Special-services banner

const bannerConfigSchema = {
  mode: f.str("mode"),
  autoRotation: f.bool("autoRotation"),
  duration: f.str("duration"),
  rotationDirection: f.str("rotationDirection"),
};

/** Settings of the special-services banner. */
export class Config {
  mode: string | null = null;
  autoRotation: boolean | null = null;
  /**
   * Read as text, so a JSON number in this place fails the read instead of being converted.
   * Callers that need a number have to convert it themselves.
   */
  duration: string | null = null;
  rotationDirection: string | null = null;
  constructor(init?: Partial<Config>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): Config {
    return new Config(readFields(bannerConfigSchema, json, "Config"));
  }
  toJson(): JsonObject {
    return writeFields(bannerConfigSchema, this);
  }
}

const bannerItemSchema = {
  type: f.str("type"),
  typeData: f.str("typeData"),
  bannerUrl: f.str("bannerUrl"),
  value: f.str("value"),
};

/** One banner: "URL", "INTERNAL" or "PROCESS" in `type`, its target in `typeData`. */
export class Items {
  type: string | null = null;
  typeData: string | null = null;
  bannerUrl: string | null = null;
  value: string | null = null;
  constructor(init?: Partial<Items>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): Items {
    return new Items(readFields(bannerItemSchema, json, "Items"));
  }
  toJson(): JsonObject {
    return writeFields(bannerItemSchema, this);
  }
}

const specialServicesSchema = { config: f.obj("config", Config), items: f.list("items", Items) };

export class SpecialServicesIntroModel {
  config: Config | null = null;
  /**
   * Null means that no list was sent, and an empty array means that a list without banners was
   * sent.
   */
  items: Items[] | null = null;
  constructor(init?: Partial<SpecialServicesIntroModel>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): SpecialServicesIntroModel {
    return new SpecialServicesIntroModel(
      readFields(specialServicesSchema, json, "SpecialServicesIntroModel"),
    );
  }
  toJson(): JsonObject {
    return writeFields(specialServicesSchema, this);
  }
}

// ---- Important tasks

const importTasksSchema = {
  title: f.str("title"),
  description: f.str("description"),
  state: f.str("state"),
  processKey: f.str("processKey"),
  expireDate: f.str("expireDate"),
  image: f.str("image"),
  instanceId: f.str("instanceId"),
};

/** One card of the important-tasks strip. */
export class ImportTasksModel {
  title: string | null = null;
  description: string | null = null;
  state: string | null = null;
  processKey: string | null = null;
  /**
   * Kept exactly as sent: unlike ChartData.time it is not parsed, so a malformed date passes the
   * read and only shows up where the text is used.
   */
  expireDate: string | null = null;
  image: string | null = null;
  /** A running instance that the card resumes. */
  instanceId: string | null = null;
  constructor(init?: Partial<ImportTasksModel>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): ImportTasksModel {
    return new ImportTasksModel(readFields(importTasksSchema, json, "ImportTasksModel"));
  }
  toJson(): JsonObject {
    return writeFields(importTasksSchema, this);
  }
}

// ---- Account chart

const cardInformationSchema = { cardType: f.strOr("card_type", ""), cardId: f.strOr("card_id", "") };

/**
 * Both fields fall back to the empty text, in the schema for a parsed record and in the
 * initialisers for one built in code, so readers need no null check. Keep the two defaults equal.
 */
export class CardInformation {
  cardType = "";
  cardId = "";
  constructor(init?: Partial<CardInformation>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): CardInformation {
    return new CardInformation(readFields(cardInformationSchema, json, "CardInformation"));
  }
  toJson(): JsonObject {
    return writeFields(cardInformationSchema, this);
  }
}

/**
 * Indexed by the value of a digit, so the order must stay from zero to nine.
 */
const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

/** Gregorian to Jalali for one calendar date. */
function gregorianToJalali(gy: number, gm: number, gd: number): [number, number, number] {
  // Days before the first of each month in a common year, January at index 0. The leap day is not
  // included; the next line accounts for it.
  const cumulative = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];
  // From March on the following year is used, so that the leap-day terms below also count the 29
  // February of the current year. For 2024-03-20 this gives 2025.
  const gy2 = gm > 2 ? gy + 1 : gy;
  // Running day count, aligned so that the divisions below fall on Jalali year boundaries. For
  // 2024-03-20 it is 355666 + 738760 + 507 - 21 + 6 + 20 + 59 = 1094997.
  let days =
    355666 +
    365 * gy +
    Math.floor((gy2 + 3) / 4) -
    Math.floor((gy2 + 99) / 100) +
    Math.floor((gy2 + 399) / 400) +
    gd +
    cumulative[gm - 1];
  // A block of 33 Jalali years has 33 * 365 + 8 = 12053 days. The example 1094997 holds 90 blocks,
  // giving year 1375 with 10227 days left.
  let jy = -1595 + 33 * Math.floor(days / 12053);
  days %= 12053;
  // Four years with one leap day make 1461 days. The example's 10227 days are exactly seven such
  // groups, giving year 1403 and day 0.
  jy += 4 * Math.floor(days / 1461);
  days %= 1461;
  // The first year of a group is the leap one, so its day index runs to 365 and must not be
  // carried over. Index 365 stays 30 Esfand, while 366 becomes day 0 of the next year; the
  // subtraction of 1 takes out that extra day.
  if (days > 365) {
    jy += Math.floor((days - 1) / 365);
    days = (days - 1) % 365;
  }
  // The first six months have 31 days, 186 together, and the later ones are counted in steps of
  // 30. Day index 0 gives 1/1, and index 365 gives month 7 + 5 = 12.
  const jm = days < 186 ? 1 + Math.floor(days / 31) : 7 + Math.floor((days - 186) / 30);
  const jd = 1 + (days < 186 ? days % 31 : (days - 186) % 30);
  return [jy, jm, jd];
}

/**
 * Groups 1 to 3 are the date, 4 to 6 the optional time and 7 the optional zone. A fraction of a
 * second is matched but not captured. The anchors reject any text around the value, and \d takes
 * ASCII digits only.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The chart's day label: the Jalali month and day in Persian digits, on two lines. */
export function chartTimeLabel(text: string, key = "time"): string {
  const m = ISO_DATE_TIME.exec(text.trim());
  const fail = () => new JsonReadError(key, `"${key}": expected a date-time text`);
  if (!m) throw fail();
  let [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible parts over instead of failing, so the date is built once and
  // compared with what was written. "2024-02-30" turns into 1 March and is rejected by the check
  // below; a plain pattern match would let it through.
  const written = new Date(Date.UTC(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)));
  if (written.getUTCFullYear() !== y || written.getUTCMonth() !== mo - 1 || written.getUTCDate() !== d)
    throw fail();
  if (m[7]) {
    // A zoned value is taken in UTC; an unzoned one keeps the date it was written with.
    const utc = new Date(text.trim().replace(" ", "T"));
    if (Number.isNaN(utc.getTime())) throw fail();
    // The UTC day can differ from the written one: "2024-03-20T01:00:00+03:30" is 21:30 on 19
    // March in UTC, so its label shows month 12, day 29 instead of month 1, day 1.
    [y, mo, d] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
  }
  const [, jm, jd] = gregorianToJalali(y, mo, d);
  // Padding comes before the digit swap, so the added zero is turned into a Persian digit as well:
  // 1 becomes "01" and then "۰۱".
  const persian = (n: number) =>
    String(n)
      .padStart(2, "0")
      .replace(/\d/g, (c) => PERSIAN_DIGITS[Number(c)]);
  return `${persian(jm)}\n${persian(jd)}`;
}

const chartDataSchema = {
  time: f.custom(
    "time",
    (v, key): string => {
      // Only an absent or null time gives an empty label. An empty text goes on to chartTimeLabel
      // and fails there, because it does not match the pattern.
      if (v === undefined || v === null) return "";
      if (typeof v !== "string") throw new JsonReadError(key, `"${key}": expected string`);
      return chartTimeLabel(v, key);
    },
    (v: string) => v,
  ),
  amount: f.strOr("amount", ""),
};

/**
 * Reading is one way for the time: the year and the hour are gone afterwards, and toJson writes
 * the label. That label is not a date-time text, so the written form cannot be read back through
 * fromJson.
 */
export class ChartData {
  /** Already converted to the chart's day label. */
  time = "";
  amount = "";
  constructor(init?: Partial<ChartData>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): ChartData {
    return new ChartData(readFields(chartDataSchema, json, "ChartData"));
  }
  toJson(): JsonObject {
    return writeFields(chartDataSchema, this);
  }
}

const transactionHistorySchema = {
  title: f.strOr("title", ""),
  amount: f.strOr("amount", ""),
  data: f.strOr("data", ""),
};

export class TransactionHistory {
  title = "";
  amount = "";
  data = "";
  constructor(init?: Partial<TransactionHistory>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): TransactionHistory {
    return new TransactionHistory(readFields(transactionHistorySchema, json, "TransactionHistory"));
  }
  toJson(): JsonObject {
    return writeFields(transactionHistorySchema, this);
  }
}

/**
 * The three keys follow three spellings, "CardInfo", "ChartData" and "transaction_history", and
 * none equals its field name.
 */
const paymentCardHistorySchema = {
  cardInfo: f.obj("CardInfo", CardInformation),
  chartData: f.list("ChartData", ChartData),
  transactionHistory: f.list("transaction_history", TransactionHistory),
};

/** One entry of the account chart. */
export class PaymentCardAndHistoryModel {
  cardInfo: CardInformation | null = null;
  chartData: ChartData[] | null = null;
  transactionHistory: TransactionHistory[] | null = null;
  constructor(init?: Partial<PaymentCardAndHistoryModel>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): PaymentCardAndHistoryModel {
    return new PaymentCardAndHistoryModel(
      readFields(paymentCardHistorySchema, json, "PaymentCardAndHistoryModel"),
    );
  }
  toJson(): JsonObject {
    return writeFields(paymentCardHistorySchema, this);
  }
}

// ---- Daily question

const answersSchema = { option: f.real("option"), text: f.str("text"), isCorrect: f.str("isCorrect") };

export class Answers {
  /**
   * A JSON number, while isCorrect in the same record is text; compare each with its own type.
   */
  option: number | null = null;
  text: string | null = null;
  /** The text "1" marks the correct answer. */
  isCorrect: string | null = null;
  constructor(init?: Partial<Answers>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): Answers {
    return new Answers(readFields(answersSchema, json, "Answers"));
  }
  toJson(): JsonObject {
    return writeFields(answersSchema, this);
  }
}

const questionSchema = {
  point: f.str("point"),
  questionId: f.str("questionId"),
  missionId: f.str("missionId"),
  question: f.str("question"),
  answers: nested(
    f.custom(
      "answers",
      (v, key): Answers[] | null => {
        // No list stays null, so it can be told apart from a list whose answers were all filtered
        // out, which gives an empty array.
        if (v === undefined || v === null) return null;
        if (!Array.isArray(v)) throw new JsonReadError(key, `"${key}": expected array`);
        // Answers with an empty text are not offered; those without any text still are.
        return v
          .filter((el) => !(el instanceof JsonObject && el.get("text") === ""))
          .map((el, i) => {
            try {
              // An entry that is not an object passes the filter above and is rejected here, so it
              // fails the read instead of vanishing.
              return Answers.fromJson(expectObject(el, `${key}[${i}]`));
            } catch (e) {
              // Read errors gain the position of the answer in their key; any other exception
              // passes through unchanged.
              if (e instanceof JsonReadError) throw e.within(`${key}[${i}]`);
              throw e;
            }
          });
      },
      (v: Answers[] | null) => (v === null ? undefined : v.map((a) => a.toJson())),
    ),
  ),
};

/** The daily question of the home page. */
export class Question {
  point: string | null = null;
  questionId: string | null = null;
  missionId: string | null = null;
  question: string | null = null;
  answers: Answers[] | null = null;
  constructor(init?: Partial<Question>) {
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): Question {
    return new Question(readFields(questionSchema, json, "Question"));
  }
  toJson(): JsonObject {
    return writeFields(questionSchema, this);
  }
}
