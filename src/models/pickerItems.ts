/** Items of the list pickers and the user's saved contacts. */
import {
  expectArray,
  type FieldSpec,
  f,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  jsonKind,
  parseJson,
  readFields,
  stringifyJson,
  writeFields,
} from "./json";

/**
 * Boolean fields are admitted beside strings for the sake of createUser in the contact schema.
 */
type TextSchema = Record<string, FieldSpec<string | null> | FieldSpec<boolean | null>>;

/** Java-style string hash, so equal keys give equal codes across runs. */
function textHash(text: string | null): number {
  // A null key and an empty one both hash to 0 although equals tells them apart.
  if (text === null) return 0;
  let h = 0;
  // Math.imul and the final | 0 keep h a signed 32-bit integer, so long texts wrap round instead
  // of losing precision. For "12": 0 * 31 + 49 = 49, then 49 * 31 + 50 = 1569.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The base of every picker item: an id shown in the row, a display text, a map and a JSON form. */
export abstract class BaseModel {
  /**
   * Lives on the object alone: no schema lists it, so it is neither written nor restored by
   * reading.
   */
  selected = false;

  abstract get id(): string | null;
  abstract get desc(): string | null;
  /** The field that decides equality. */
  protected abstract get equalityKey(): string | null;
  /**
   * Its property names must match properties of the subclass, since toMap looks the values up by
   * them and the cast there hides a mismatch from the compiler.
   */
  protected abstract get schema(): TextSchema;

  toMap(): JsonObject {
    return writeFields(this.schema, this as never);
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }

  /**
   * Items are equal when class and key both match; other fields do not count. The class test keeps
   * an Amount "100" apart from a DynaEnum "100". Two null keys match, so two cities without an id
   * are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BaseModel &&
      other.constructor === this.constructor &&
      other.equalityKey === this.equalityKey
    );
  }

  /**
   * Built from the same key as equals, so that equal items hash alike; the two must go on using
   * one key.
   */
  hashCode(): number {
    return textHash(this.equalityKey);
  }
}

/**
 * Checks that the value is an array, then that an element is of the wanted kind, and only then
 * calls read, which may rely on that kind. Order is kept, and the first bad element ends the whole
 * read, so no partial list is returned.
 */
function readItems<T>(
  json: JsonValue,
  what: string,
  read: (el: JsonValue) => T,
  elementKind: "object" | "string" = "object",
): T[] {
  return expectArray(json, what).map((el, i) => {
    const at = `${what}[${i}]`;
    const ok = elementKind === "object" ? isJsonObject(el) : typeof el === "string";
    // The message gives the position and the kind found but not the value itself.
    if (!ok) throw new JsonReadError(at, `"${at}": expected ${elementKind}, found ${jsonKind(el)}`);
    try {
      return read(el);
    } catch (e) {
      // An error raised inside an element knows its field but not which element it was in, so the
      // position is added here. Other exceptions pass through unchanged.
      if (e instanceof JsonReadError) throw e.within(`${what}[${i}]`);
      throw e;
    }
  });
}

/** An array of each item's JSON text, as strings. */
function writeItems(items: readonly BaseModel[]): string {
  // Each item becomes text first and the array is then encoded again, so the result holds quoted
  // strings, not nested objects. An empty list gives "[]".
  return stringifyJson(items.map((i) => i.toJson()));
}

/**
 * The second property is called desc, while Amount stores it as description; the constructor and
 * the toMap override bridge the two names.
 */
const amountSchema = { amount: f.str("amount"), desc: f.str("desc") };
export class Amount extends BaseModel {
  amount: string | null = null;
  /** The amount in words. */
  description: string | null = null;

  constructor(init?: { amount?: string | null; desc?: string | null }) {
    super();
    this.amount = init?.amount ?? null;
    this.description = init?.desc ?? null;
  }
  static fromJson(json: JsonValue): Amount {
    return new Amount(readFields(amountSchema, json, "Amount"));
  }
  get id() {
    return this.amount;
  }
  get desc() {
    return this.description;
  }
  protected get equalityKey() {
    return this.amount;
  }
  protected get schema() {
    return amountSchema;
  }
  override toMap(): JsonObject {
    return writeFields(amountSchema, { amount: this.amount, desc: this.description });
  }
}

const branchSchema = {
  name: f.str("name"),
  phoneNumber: f.str("phoneNumber"),
  branchCode: f.str("branchCode"),
  branchAdress: f.str("branchAdress"),
};
export class Branch extends BaseModel {
  name: string | null = null;
  phoneNumber: string | null = null;
  branchCode: string | null = null;
  branchAdress: string | null = null;

  constructor(init?: Partial<Pick<Branch, "name" | "phoneNumber" | "branchCode" | "branchAdress">>) {
    super();
    // Runs after super() and the field initialisers, so given values replace the nulls set above.
    // If BaseModel's constructor did the copying, those initialisers would overwrite it. Members
    // left out of init stay null. Every other item here except Amount uses the same pattern.
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): Branch {
    return new Branch(readFields(branchSchema, json, "Branch"));
  }
  get id() {
    return this.branchCode;
  }
  /** Address and code; with one of them missing, the other alone. */
  get desc() {
    // Only null counts as missing: address "A" with code "12" gives "A : 12", while an empty
    // address with that code gives " : 12".
    if (this.branchAdress !== null && this.branchCode !== null)
      return `${this.branchAdress} : ${this.branchCode}`;
    // With both parts null the result is an empty string, so a branch has a display text even when
    // its id is null.
    return this.branchAdress ?? this.branchCode ?? "";
  }
  protected get equalityKey() {
    return this.branchCode;
  }
  protected get schema() {
    return branchSchema;
  }
}

const cardSchema = {
  cardNo: f.str("cardNo"),
  cvv2: f.str("cvv2"),
  expireDate: f.str("expireDate"),
  owner: f.str("owner"),
};
export class CardItem extends BaseModel {
  cardNo: string | null = null;
  /** Held in memory for the picker only; never logged or shown. */
  cvv2: string | null = null;
  expireDate: string | null = null;
  owner: string | null = null;

  constructor(init?: Partial<Pick<CardItem, "cardNo" | "cvv2" | "expireDate" | "owner">>) {
    super();
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): CardItem {
    return new CardItem(readFields(cardSchema, json, "CardItem"));
  }
  get id() {
    return this.cardNo;
  }
  get desc() {
    return this.owner;
  }
  protected get equalityKey() {
    return this.cardNo;
  }
  protected get schema() {
    return cardSchema;
  }
}

const citySchema = { cityName: f.str("cityName"), cityId: f.str("cityId") };
export class City extends BaseModel {
  cityName: string | null = null;
  cityId: string | null = null;

  constructor(init?: Partial<Pick<City, "cityName" | "cityId">>) {
    super();
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): City {
    return new City(readFields(citySchema, json, "City"));
  }
  get id() {
    return this.cityId;
  }
  get desc() {
    return this.cityName;
  }
  protected get equalityKey() {
    return this.cityId;
  }
  protected get schema() {
    return citySchema;
  }
}

const depositSchema = {
  depositNo: f.str("depositNo"),
  depositType: f.str("depositType"),
  title: f.str("title"),
  iban: f.str("iban"),
  depositName: f.str("depositName"),
};
export class Deposit extends BaseModel {
  depositNo: string | null = null;
  depositType: string | null = null;
  title: string | null = null;
  iban: string | null = null;
  depositName: string | null = null;

  constructor(init?: Partial<Pick<Deposit, "depositNo" | "depositType" | "title" | "iban" | "depositName">>) {
    super();
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): Deposit {
    return new Deposit(readFields(depositSchema, json, "Deposit"));
  }
  get id() {
    return this.depositNo;
  }
  get desc() {
    // Falls back to depositName only when title is null; an empty title is kept as it is. With
    // both null the result is null.
    return this.title ?? this.depositName;
  }
  protected get equalityKey() {
    return this.depositNo;
  }
  protected get schema() {
    return depositSchema;
  }
}

const dynaEnumSchema = { name: f.str("name"), code: f.str("code") };
/** One choice of a server-sent enum picker: its name and code. */
export class DynaEnum extends BaseModel {
  name: string | null = null;
  code: string | null = null;

  constructor(init?: Partial<Pick<DynaEnum, "name" | "code">>) {
    super();
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): DynaEnum {
    return new DynaEnum(readFields(dynaEnumSchema, json, "DynaEnum"));
  }
  get id() {
    return this.code;
  }
  get desc() {
    return this.name;
  }
  protected get equalityKey() {
    return this.code;
  }
  protected get schema() {
    return dynaEnumSchema;
  }
}

const loanSchema = {
  loanNo: f.str("loanNo"),
  name: f.str("name"),
  loanType: f.str("loanType"),
  description: f.str("description"),
};
export class Loan extends BaseModel {
  loanNo: string | null = null;
  name: string | null = null;
  loanType: string | null = null;
  description: string | null = null;

  constructor(init?: Partial<Pick<Loan, "loanNo" | "name" | "loanType" | "description">>) {
    super();
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): Loan {
    return new Loan(readFields(loanSchema, json, "Loan"));
  }
  get id() {
    return this.loanNo;
  }
  get desc() {
    return this.name;
  }
  protected get equalityKey() {
    return this.loanNo;
  }
  protected get schema() {
    return loanSchema;
  }
}

const contactSchema = {
  name: f.str("name"),
  phoneNumber: f.str("phoneNumber"),
  description: f.str("description"),
  contactNo: f.str("contactNo"),
  depositNumber: f.str("depositNumber"),
  ibanNumber: f.str("ibanNumber"),
  cardNumber: f.str("cardNumber"),
  image: f.str("image"),
  createUser: f.bool("createUser"),
};
/**
 * Null is allowed beside absence so that fromJson can pass the fields it has read straight to the
 * constructor.
 */
type ContactFields = Partial<{
  name: string | null;
  phoneNumber: string | null;
  description: string | null;
  contactNo: string | null;
  depositNumber: string | null;
  ibanNumber: string | null;
  cardNumber: string | null;
  image: string | null;
  createUser: boolean | null;
}>;

/**
 * Its id is contactNo but its equality key is phoneNumber, so two contacts with one phone number
 * and different contact numbers are equal. Contacts whose phone number is null are all equal to
 * each other.
 */
export class MyContact extends BaseModel {
  name: string | null = null;
  phoneNumber: string | null = null;
  /** "Selected" marks a contact the user picked. */
  description: string | null = null;
  contactNo: string | null = null;
  depositNumber: string | null = null;
  ibanNumber: string | null = null;
  cardNumber: string | null = null;
  image: string | null = null;
  createUser: boolean | null = null;

  constructor(init?: ContactFields) {
    super();
    if (init) Object.assign(this, init);
  }
  static fromJson(json: JsonValue): MyContact {
    return new MyContact(readFields(contactSchema, json, "MyContact"));
  }
  get id() {
    return this.contactNo;
  }
  get desc() {
    return this.name;
  }
  protected get equalityKey() {
    return this.phoneNumber;
  }
  protected get schema() {
    return contactSchema;
  }
}

export class AmountList {
  /**
   * The list keeps the array it is given, not a copy. The default is a fresh array on each call,
   * so empty lists do not share one.
   */
  constructor(public amounts: Amount[] = []) {}
  static fromJson(json: JsonValue): AmountList {
    // Amount.fromJson can be handed over unbound because it names its class instead of using this;
    // the other picker lists rely on the same.
    return new AmountList(readItems(json, "AmountList", Amount.fromJson));
  }
  toJson(): string {
    return writeItems(this.amounts);
  }
}

export class BranchList {
  constructor(public branches: Branch[] = []) {}
  static fromJson(json: JsonValue): BranchList {
    return new BranchList(readItems(json, "BranchList", Branch.fromJson));
  }
  toJson(): string {
    return writeItems(this.branches);
  }
}

/**
 * This is a list of CardItem objects, whereas the CardList in paymentTypeList.ts is a single card
 * record. DepositList also exists in both modules with the same difference, so check the import
 * path.
 */
export class CardList {
  constructor(public cards: CardItem[] = []) {}
  static fromJson(json: JsonValue): CardList {
    return new CardList(readItems(json, "CardList", CardItem.fromJson));
  }
  toJson(): string {
    return writeItems(this.cards);
  }
}

export class CityList {
  constructor(public cities: City[] = []) {}
  static fromJson(json: JsonValue): CityList {
    return new CityList(readItems(json, "CityList", City.fromJson));
  }
  toJson(): string {
    return writeItems(this.cities);
  }
}

export class DepositList {
  constructor(public deposits: Deposit[] = []) {}
  static fromJson(json: JsonValue): DepositList {
    return new DepositList(readItems(json, "DepositList", Deposit.fromJson));
  }
  toJson(): string {
    return writeItems(this.deposits);
  }
}

export class DynaEnumList {
  constructor(public items: DynaEnum[] = []) {}
  static fromJson(json: JsonValue): DynaEnumList {
    return new DynaEnumList(readItems(json, "DynaEnumList", DynaEnum.fromJson));
  }
  toJson(): string {
    return writeItems(this.items);
  }
}

export class LoanList {
  constructor(public loans: Loan[] = []) {}
  static fromJson(json: JsonValue): LoanList {
    return new LoanList(readItems(json, "LoanList", Loan.fromJson));
  }
  toJson(): string {
    return writeItems(this.loans);
  }
}

/** One element's text as JSON; a text that is none is a reading error like any other, naming no value. */
function contactJson(text: string): JsonValue {
  try {
    return parseJson(text);
  } catch {
    // The path stays empty because the position is not known here; readItems catches this error
    // and adds the element's index.
    throw new JsonReadError("", `"": expected a JSON text`);
  }
}

/**
 * Reads the form it writes, an array of JSON texts, whereas the other lists read arrays of
 * objects.
 */
export class MyContactList {
  constructor(public contacts: MyContact[] = []) {}

  /** Each element is the JSON text of one contact. */
  static fromJson(json: JsonValue): MyContactList {
    // The cast holds because "string" makes readItems reject other elements before the callback
    // runs. Parsing and field reading both happen inside the callback, so an error from either
    // step gains the element's position.
    return new MyContactList(
      readItems(json, "MyContactList", (el) => MyContact.fromJson(contactJson(el as string)), "string"),
    );
  }

  toJson(): string {
    return writeItems(this.contacts);
  }

  forEach(action: (contact: MyContact) => void): void {
    for (const c of this.contacts) action(c);
  }

  /**
   * The match on description is exact, so "selected" does not count, and BaseModel's selected flag
   * plays no part. The new list holds the same contact objects, so a change to one shows in both
   * lists.
   */
  getOnlySelectedContacts(): MyContactList {
    return new MyContactList(this.contacts.filter((c) => c.description === "Selected"));
  }
}
