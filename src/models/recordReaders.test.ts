/**
 * Every record reader, fed arbitrary JSON: it returns a record or fails with the reader's own
 * error, and where writer and reader agree, reading what was written gives the record back.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import * as addresses from "./addresses";
import * as catalogue from "./catalogue";
import * as contentItems from "./contentItems";
import * as deposits from "./deposits";
import * as digitalCheque from "./digitalCheque";
import { f, JsonNumber, JsonObject, JsonReadError, type JsonValue, parseJson, stringifyJson } from "./json";
import * as loans from "./loans";
import * as pageConfig from "./pageConfig";
import * as paymentMethods from "./paymentMethods";
import * as paymentTypeList from "./paymentTypeList";
import * as pickerItems from "./pickerItems";
import * as policeInquiry from "./policeInquiry";
import * as process from "./process";
import * as wallet from "./wallet";

/**
 * Everything the tests below need for one record: how to read it, inputs likely to be accepted
 * and, if it can make the round trip, how to write it.
 */
interface ReaderCase {
  name: string;
  read: (json: JsonValue) => unknown;
  /** Inputs shaped after the record's own keys and kinds. */
  shaped: fc.Arbitrary<JsonValue>;
  /** The writer, where reading its output must give the same record back. */
  write?: (record: never) => JsonValue;
}

/**
 * The part of a field's schema entry the generators rely on. When `of` is set the field holds
 * nested records, and `of` carries their schema.
 */
interface Spec {
  key: string;
  read(v: JsonValue | undefined, key: string): unknown;
  of?: unknown;
}
type Shape = { schema?: Record<string, Spec> };
type Readable = Shape & { fromJson(json: JsonValue): unknown; prototype?: { toJson?: unknown } };

const modules = {
  addresses,
  catalogue,
  contentItems,
  deposits,
  digitalCheque,
  loans,
  paymentMethods,
  paymentTypeList,
  policeInquiry,
};

/** Writers that by design drop or reshape what was read. */
const oneWay = new Set<unknown>([
  paymentMethods.PaymentMethodModel,
  paymentMethods.PaymentType,
  paymentMethods.DigitalCredit,
  paymentTypeList.PaymentTypeListModel,
  paymentTypeList.PaymentType,
  paymentTypeList.DigitalCredit,
  paymentTypeList.DigitalCreditList,
  loans.singatureModel.SingatureModel,
  addresses.CityAndProvince,
  digitalCheque.cartableModel.CartableModel,
]);

/**
 * Filled by collect while the module loads; the cases further down are built from it, so the
 * collecting must come first.
 */
const readables: [string, Readable][] = [];
/**
 * Starts with names the generators should know even if no collected schema declares them.
 */
const keys = new Set<string>(["paymentType", "paymentInquiry", "url", "metaData", "terminarId", "serviceId"]);

/**
 * Walks a module's exports. A class with a static fromJson becomes a readable, and a plain object
 * or namespace is walked in turn, which gives dotted names such as
 * digitalCheque.cartableModel.CartableModel. Arrays and other values are passed over. A new record
 * in a listed module is therefore tested without being registered.
 */
function collect(prefix: string, exports: Record<string, unknown>) {
  for (const [name, value] of Object.entries(exports)) {
    if (typeof value === "function" && typeof (value as unknown as Readable).fromJson === "function") {
      const type = value as unknown as Readable;
      for (const spec of Object.values(type.schema ?? {})) if (spec.key) keys.add(spec.key);
      readables.push([`${prefix}.${name}`, type]);
    } else if (value !== null && typeof value === "object" && !Array.isArray(value)) {
      collect(`${prefix}.${name}`, value as Record<string, unknown>);
    }
  }
}
for (const [name, exports] of Object.entries(modules)) collect(name, exports as Record<string, unknown>);
for (const kind of paymentMethods.PAYMENT_KINDS) keys.add(kind);

/**
 * Taken after the collecting and the payment kinds. A key added to the set later would not reach
 * the generators.
 */
const keyPool = [...keys];

const num = (t: string) => new JsonNumber(t);
/**
 * Single values of each plain JSON kind. Texts spelled like a boolean, a null or a number stand
 * next to the real ones, so a reader that confuses them has a chance to show it.
 */
const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 6 }),
  fc.constantFrom("true", "null", "0", ""),
  fc.integer().map((n) => num(String(n))),
  fc.constantFrom("1.5", "-0", "1e3", "12345678901234567890", "2.0").map(num),
  // Past the range of a number, and past the length a parser might cut at.
  fc.constantFrom("9".repeat(350), `-${"9".repeat(450)}`, "1e999", `${"9".repeat(400)}.5`).map(num),
);

/** JSON whose objects mostly carry the records' own keys, of any kind. */
const { value: keyed, object: keyedObject } = fc.letrec<{
  value: JsonValue;
  object: JsonObject;
  array: JsonValue[];
}>((tie) => ({
  value: fc.oneof({ depthSize: "small", maxDepth: 5 }, leaf, tie("object"), tie("array")),
  object: fc
    .array(fc.tuple(fc.oneof(fc.constantFrom(...keyPool), fc.string({ maxLength: 3 })), tie("value")), {
      maxLength: 8,
    })
    .map((entries) => new JsonObject(entries)),
  array: fc.array(fc.oneof(tie("object"), tie("value")), { maxLength: 3 }),
}));

/**
 * fast-check makes plain JavaScript values; the trip through text turns them into the reader's own
 * types, such as JsonObject and JsonNumber.
 */
const anyJson: fc.Arbitrary<JsonValue> = fc.jsonValue().map((v) => parseJson(JSON.stringify(v)));

/**
 * Finds out what a field takes by trying it, so the generators need no table of field kinds. An
 * error other than JsonReadError is passed on, since it means the reader itself broke.
 */
function accepts(spec: Spec, v: JsonValue): boolean {
  try {
    spec.read(v, spec.key);
    return true;
  } catch (e) {
    if (e instanceof JsonReadError) return false;
    throw e;
  }
}

/**
 * Each pair holds a probe and a generator: a field that accepts the probe is fed from the
 * generator. The separate probes 1 and 1.5 keep fractions away from fields that take whole numbers
 * only.
 */
const kindArbs: [JsonValue, fc.Arbitrary<JsonValue>][] = [
  ["s", fc.oneof(fc.string({ maxLength: 5 }), fc.constantFrom("همه", "0", "true", ""))],
  [
    num("1"),
    fc.oneof(
      fc.integer().map((n) => num(String(n))),
      fc.constantFrom("-0", "123456789012345678901234567890").map(num),
    ),
  ],
  [num("1.5"), fc.constantFrom("0.5", "-2.25", "1e3").map(num)],
  [true, fc.boolean()],
  [["s"], fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 })],
];

/** A value of the field's own kind most of the time, and now and then anything at all. */
function valueFor(spec: Spec, depth: number, clean: boolean): fc.Arbitrary<JsonValue> {
  let good: fc.Arbitrary<JsonValue>;
  if (spec.of) {
    const inner = spec.of as Shape;
    // Stops types that contain themselves. The generators are built eagerly, so without a limit
    // this would recurse forever; as it stands, records nest four levels below the top one. An
    // empty array then tells a list field from a single object.
    if (depth > 3) good = fc.constant(null);
    else if (accepts(spec, [])) good = fc.array(objectFor(inner, clean, depth + 1), { maxLength: 3 });
    else good = objectFor(inner, clean, depth + 1);
  } else {
    // A text field accepts "s" alone and gets texts. A field that accepts all five probes is taken
    // to be open to anything. One that refuses them all gets objects if it takes those, otherwise
    // null.
    const fits = kindArbs.filter(([probe]) => accepts(spec, probe)).map(([, arb]) => arb);
    if (fits.length === kindArbs.length) good = fc.oneof(leaf, keyed);
    else if (fits.length === 0) good = accepts(spec, new JsonObject()) ? keyedObject : fc.constant(null);
    else good = fc.oneof(...fits);
  }
  if (clean) return good;
  // Twelve times in fourteen the value fits, so a record with several fields still has a fair
  // chance of being read.
  return fc.oneof(
    { weight: 12, arbitrary: good },
    { weight: 1, arbitrary: leaf },
    { weight: 1, arbitrary: keyed },
  );
}

/**
 * Objects with the record's keys. Clean ones hold only values of the right kinds and every nested
 * member, so deep records read whole; the others mix in wrong kinds, absences and stray keys.
 */
function shapedFor(type: Shape): fc.Arbitrary<JsonObject> {
  return fc.oneof(objectFor(type, true), objectFor(type, false));
}

function objectFor(type: Shape, clean: boolean, depth = 0): fc.Arbitrary<JsonObject> {
  // Entries with an empty key name no member of the JSON and are left out.
  const fields = Object.values(type.schema ?? {}).filter((s) => s.key !== "");
  const entries = fields.map((spec) => {
    const value = valueFor(spec, depth, clean);
    // undefined stands for an absent key, which differs from a key holding null. Clean objects
    // keep their nested records so that depth is really tested; plain fields may still be absent.
    const maybe = clean && spec.of ? value : fc.option(value, { nil: undefined, freq: 6 });
    // An absent field becomes an empty list of entries, which the later flat() makes disappear.
    return maybe.map((v) => (v === undefined ? [] : [[spec.key, v] as const]));
  });
  if (clean) return fc.tuple(...entries).map((parts) => new JsonObject(parts.flat()));
  // Five times in six nothing is added; otherwise up to two entries whose keys come from the pool
  // and may repeat one of the record's own.
  const noise = fc.oneof(
    { weight: 5, arbitrary: fc.constant([] as (readonly [string, JsonValue])[]) },
    { weight: 1, arbitrary: fc.array(fc.tuple(fc.constantFrom(...keyPool), leaf), { maxLength: 2 }) },
  );
  return fc
    .tuple(fc.tuple(...entries), noise)
    .map(([parts, extra]) => new JsonObject([...parts.flat(), ...extra]));
}

const shape = (schema: Record<string, Spec>): Shape => ({ schema });

/** The kind objects of the payment offer, with the members every kind may read. */
const paymentKindShape = shape({
  active: f.str("active"),
  DynamicPasswordCodeProcess: f.str("DynamicPasswordCodeProcess"),
  dynamicPinProcessType: f.str("dynamicPinProcessType"),
  securityCodeProcess: f.str("securityCodeProcess"),
  securityCodeActive: f.str("securityCodeActive"),
  inputOtherBankCard: f.bool("inputOtherBankCard"),
  walletList: f.list("walletList", paymentMethods.CreditWallet),
  depositList: f.list("depositList", paymentMethods.DepositList),
  cardList: f.list("cardList", paymentMethods.CardList),
  url: f.raw("url"),
});
/**
 * CardList is there only to give each entry a reader, which the generator asks whether it takes a
 * list. What gets generated follows the `of` laid over it.
 */
const paymentOffer = shape(
  Object.fromEntries(
    paymentMethods.PAYMENT_KINDS.map((k) => [
      k,
      { ...f.obj(k, paymentMethods.CardList), of: paymentKindShape },
    ]),
  ),
);
const paymentMethodShape = shape({
  paymentType: { ...f.obj("paymentType", paymentMethods.CardList), of: paymentOffer },
  amount: f.str("amount"),
  paymentInquiry: f.map("paymentInquiry"),
});
const metaShape = shape({
  terminarId: f.str("terminarId"),
  serviceId: f.str("serviceId"),
  price: f.str("price"),
});
/**
 * The category reader accepts whatever it is given, so the generator treats that field as open and
 * feeds it mixed JSON.
 */
const itemShape = shape({
  id: f.str("id"),
  name: f.str("name"),
  metaData: { ...f.map("metaData"), of: metaShape },
  category: { key: "category", read: (v) => v, of: undefined },
  shortViewRowCount: f.int("shortViewRowCount"),
  showCategory: f.bool("showCategory"),
});

const cases: ReaderCase[] = readables.map(([name, type]) => ({
  name,
  // Called on the type itself, so an inherited static fromJson sees the right class as `this`.
  read: (j) => type.fromJson(j),
  shaped: shapedFor(type),
  write:
    !oneWay.has(type) && typeof type.prototype?.toJson === "function"
      ? (r: { toJson(): JsonValue }) => r.toJson()
      : undefined,
})) as ReaderCase[];
/**
 * The name must match a collected one exactly; otherwise this gives undefined and the assignment
 * to shaped throws while the module loads.
 */
const at = (name: string) => cases.find((c) => c.name === name)!;
// The hand-made shapes below replace the generated ones, giving these records nested content that
// fits them.
at("paymentMethods.PaymentMethodModel").shaped = shapedFor(paymentMethodShape);
at("paymentMethods.PaymentType").shaped = shapedFor(paymentOffer);
at("digitalCheque.cartableModel.CartableModel").shaped = fc.array(
  shapedFor(digitalCheque.cartableModel.DigitalChequesCartableList),
  { maxLength: 3 },
);
// CItem is also collected above through its static fromJson; this second case adds a fuller shape
// and a round trip through toMap. The container is read with fromList, which collect does not look
// for, and has no writer, so it skips the round trip.
cases.push(
  {
    name: "catalogue.CItem",
    read: (j) => catalogue.CItem.fromJson(j),
    shaped: shapedFor(itemShape),
    write: (r: catalogue.CItem) => r.toMap(),
  },
  {
    name: "catalogue.CItemContainer",
    read: (j) => catalogue.CItemContainer.fromList(j),
    shaped: fc.array(shapedFor(itemShape), { maxLength: 4 }),
  },
);

/** Reads one input; a failure other than the reader's own error escapes and fails the property. */
function attempt(c: ReaderCase, json: JsonValue): { ok: true; record: unknown } | { ok: false } {
  try {
    return { ok: true, record: c.read(json) };
  } catch (e) {
    if (e instanceof JsonReadError) return { ok: false };
    throw e;
  }
}

describe.each(cases)("$name", (c) => {
  test("inputs of its own shape mostly read", () => {
    // Guards the tests below. The round trip skips inputs that do not read, so with a shape that
    // hardly ever reads it would pass without checking anything. More than 20 of 200 samples must
    // get through.
    const read = fc.sample(c.shaped, 200).filter((json) => attempt(c, json).ok);
    expect(read.length).toBeGreaterThan(20);
  });

  test("arbitrary JSON gives a record or the reader's own error", () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed, c.shaped), (json) => {
        // Nothing is asserted on the result: a foreign error thrown out of attempt is what fails
        // the property.
        attempt(c, json);
      }),
      { numRuns: 150 },
    );
  });

  if (c.write) {
    const write = c.write;
    test("reading what the writer wrote gives the same record", () => {
      fc.assert(
        fc.property(c.shaped, (json) => {
          const first = attempt(c, json);
          if (!first.ok) return;
          const text = stringifyJson(write(first.record as never));
          // Read directly and not through attempt, so a reader that refuses its own writer's
          // output fails the test.
          const again = c.read(parseJson(text));
          expect(again).toEqual(first.record);
          // Comparing the second text with the first also pins key order and number spelling,
          // which equal records alone do not prove.
          expect(stringifyJson(write(again as never))).toBe(text);
        }),
        { numRuns: 150 },
      );
    });
  }
});

// Fails when a module is listed but none of its exports could be collected, for example after its
// readers were renamed.
test("the property covers every record group", () => {
  const groups = new Set(cases.map((c) => c.name.split(".")[0]));
  expect([...groups].sort()).toEqual(Object.keys(modules).sort());
});

describe("reading errors name the key and the kind, never the value", () => {
  // The marker is placed where a bad value would sit, so a message that quotes the value can be
  // recognised by it.
  const secret = "0912SECRET";
  test.each<[string, () => unknown, string]>([
    ["a chart time", () => pageConfig.chartTimeLabel(secret), "time"],
    ["a card state", () => wallet.inputStateFromText(secret), "state"],
    [
      "a saved contact that is not JSON",
      () => pickerItems.MyContactList.fromJson([`{"a":"${secret}`]),
      "MyContactList[0]",
    ],
    [
      "a process version",
      () => process.ProcessDefinition.fromJson(parseJson(`{"version":"${secret}"}`)),
      "version",
    ],
    [
      "an integer too large",
      () => deposits.TransferAmountModel.fromJson(parseJson(`{"amount":${"9".repeat(350)}}`)),
      "amount",
    ],
    [
      "a count too large",
      () => loans.MyLoanModel.fromJson(parseJson(`{"countOfPaid":-${"9".repeat(500)}}`)),
      "countOfPaid",
    ],
  ])("%s", (_, read, key) => {
    // Stays undefined if the reader accepts the input, so the class check below also catches a
    // reader that does not fail at all.
    let failure: unknown;
    try {
      read();
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(JsonReadError);
    // The key is compared in full, so for the saved contact it must include the index of the
    // broken entry.
    expect((failure as JsonReadError).key).toBe(key);
    expect((failure as Error).message).not.toContain("SECRET");
    // Covers the oversized numbers, whose digits do not contain the marker; five nines in a row
    // would mean the number was quoted.
    expect((failure as Error).message).not.toContain("99999");
  });
});
