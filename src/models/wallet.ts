/** The piggy-bank wallet, saved cards and the options of the wallet fields. */

import { InputState, inputStateFromText, inputStateText } from "./inputState";
import {
  expectObject,
  f,
  JsonNumber,
  JsonObject,
  JsonReadError,
  type JsonValue,
  readFields,
  readText,
  stringifyJson,
  writeFields,
} from "./json";

export { InputState, inputStateFromText, inputStateText };

/** A 32-bit ARGB colour as the decimal text the stored records carry. */
function argbText(alpha: number, red: number, green: number, blue: number): string {
  return String(((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0);
}

/** Opaque blue, the colour every stored card is written with. */
const CARD_COLOR = argbText(255, 33, 150, 243);
/** The wallet's blue at opacity 0.3 (255 × 0.3 rounded up to 77). */
const WALLET_COLOR = argbText(77, 33, 150, 243);

const cardReadSchema = {
  cardNumber: f.str("cardNumber"),
  name: f.str("name"),
  validate: f.str("validate"),
  state: f.custom("state", (v, key): InputState => {
    if (v === undefined || v === null) return InputState.DONE;
    if (typeof v !== "string") throw new JsonReadError(key, `"${key}": expected string`);
    return inputStateFromText(v);
  }),
  color: f.custom("color", (v, key): null => {
    if (v === undefined || v === null) return null;
    if (typeof v !== "string" || !/^[+-]?\d+$/.test(v))
      throw new JsonReadError(key, `"${key}": expected a decimal integer text`);
    return null;
  }),
  cardType: f.int("cardType"),
  cvv: f.str("cvv"),
  pass: f.str("pass"),
  pass2: f.str("pass2"),
};

/**
 * One payment card. Its stored text never holds the CVV or the passwords: they live only in
 * memory while the card form or a payment needs them.
 */
export class CardInfo {
  add = false;

  constructor(
    public cardNumber: string | null,
    /** 0 a bank card, 1 the wallet shown as a card. */
    public cardType: number | null,
    public cvv: string | null,
    public name: string | null,
    public state: InputState,
    /** The expiry; "00-00" stands for none. */
    public validate: string | null,
    public pass: string | null = null,
    public pass2: string | null = null,
  ) {}

  static fromJson(text: string): CardInfo {
    return readText(
      text,
      {
        fromJson(json: JsonValue) {
          const r = readFields(cardReadSchema, json, "CardInfo");
          return new CardInfo(r.cardNumber, r.cardType, r.cvv, r.name, r.state, r.validate, r.pass, r.pass2);
        },
      },
      "CardInfo",
    );
  }

  toJson(): string {
    const o = new JsonObject();
    o.set("cardNumber", this.cardNumber);
    o.set("name", this.name);
    o.set("validate", this.validate);
    o.set("state", inputStateText(this.state));
    o.set("color", CARD_COLOR);
    o.set("cardType", this.cardType === null ? null : JsonNumber.of(this.cardType));
    return stringifyJson(o);
  }

  /** Keeps card data out of logs and screens that print objects. */
  toString(): string {
    return "CardInfo";
  }
}

const policySchema = { id: f.str("Id"), title: f.str("Title"), balance: f.str("Balance") };

/** One policy line of the wallet. */
export class WalletPolicyData {
  id: string | null = null;
  title: string | null = null;
  balance: string | null = null;

  constructor(init?: Partial<WalletPolicyData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): WalletPolicyData {
    return new WalletPolicyData(readFields(policySchema, json, "WalletPolicyData"));
  }

  toJson(): JsonObject {
    return writeFields(policySchema, this);
  }
}

const walletSchema = {
  balance: f.str("balance"),
  rate: f.str("rate"),
  iban: f.str("iban"),
  cardNumber: f.str("cardNumber"),
  pointBalance: f.str("pointBalance"),
  walletPolicyData: f.list("WalletPolicyData", WalletPolicyData),
};

/** Turns an amount in rials into words; supplied by the core, which owns the wording. */
type AmountWording = (amount: string | null) => string;

/** The child's piggy-bank wallet. */
export class WalletInfo {
  cardNumber: string | null = null;
  validate: string | null = null;
  pointBalance: string | null = null;
  balance: string | null = null;
  rate: string | null = null;
  iban: string | null = null;
  readonly state = InputState.PASS;
  readonly color = WALLET_COLOR;
  readonly add = false;
  walletPolicyData: WalletPolicyData[] | null = null;

  constructor(init?: Partial<Omit<WalletInfo, "state" | "color" | "add">>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): WalletInfo {
    return new WalletInfo(readFields(walletSchema, expectObject(json, "WalletInfo"), "WalletInfo"));
  }

  /** The placeholder shown when the server has no wallet for the user. */
  static emptyCard(): WalletInfo {
    return new WalletInfo({
      cardNumber: "0000 0000 0000 0000",
      validate: "00-00",
      pointBalance: "0",
      balance: "0",
      rate: "1",
      iban: "No wallet Found , Connection Error",
      walletPolicyData: [],
    });
  }

  toJson(): string {
    const o = new JsonObject();
    o.set("cardNumber", this.cardNumber);
    o.set("validate", this.validate);
    o.set("pointBalance", this.pointBalance);
    o.set("balance", this.balance);
    o.set("rate", this.rate);
    o.set("state", inputStateText(InputState.PASS));
    o.set("iban", this.iban);
    o.set("color", this.color);
    o.set("cardType", new JsonNumber("1"));
    if (this.walletPolicyData !== null)
      o.set(
        "WalletPolicyData",
        this.walletPolicyData.map((p) => p.toJson()),
      );
    return stringifyJson(o);
  }

  /** The wallet as the first card of the saved-card list. */
  toCardInfo(toWord: AmountWording): CardInfo {
    return new CardInfo(
      this.cardNumber,
      1,
      this.pointBalance,
      `موجودی  : ${toWord(this.balance)}`,
      InputState.PASS,
      this.validate,
      this.balance,
    );
  }
}

const activeAccountSchema = {
  type: f.str("type"),
  title: f.str("title"),
  active: f.bool("active"),
  order: f.int("order"),
  input: f.str("input"),
  activeCode: f.int("activeCode"),
  activeCodeActive: f.bool("activeCodeActive"),
};

/** One option of the account-activation field. */
export class ActiveAccountModel {
  type: string | null = null;
  title: string | null = null;
  active: boolean | null = null;
  order: number | null = null;
  input: string | null = null;
  activeCode: number | null = null;
  /** When true the field asks for an activation code. */
  activeCodeActive: boolean | null = null;

  constructor(init?: Partial<ActiveAccountModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): ActiveAccountModel {
    return new ActiveAccountModel(readFields(activeAccountSchema, json, "ActiveAccountModel"));
  }

  toJson(): JsonObject {
    return writeFields(activeAccountSchema, this);
  }
}

const transferWalletSchema = {
  type: f.str("type"),
  title: f.str("title"),
  active: f.bool("active"),
  order: f.int("order"),
  input: f.str("input"),
  amount: f.int("amount"),
  amountActive: f.bool("amountActive"),
};

/** One option of the wallet-transfer field. */
export class TransferWalletModel {
  type: string | null = null;
  title: string | null = null;
  active: boolean | null = null;
  order: number | null = null;
  input: string | null = null;
  amount: number | null = null;
  amountActive: boolean | null = null;

  constructor(init?: Partial<TransferWalletModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): TransferWalletModel {
    return new TransferWalletModel(readFields(transferWalletSchema, json, "TransferWalletModel"));
  }

  toJson(): JsonObject {
    return writeFields(transferWalletSchema, this);
  }
}
