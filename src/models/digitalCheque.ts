/** The digital-cheque module: its settings, cheque books, cheques, the cartable and the signing step. */
import {
  declareRecord,
  expectArray,
  f,
  JsonObject,
  JsonReadError,
  JsonRecordSteps,
  type JsonValue,
  nested,
  readFields,
} from "./json";

const unreadable = (what: string) => () => new JsonReadError(what, `${what}: unreadable list`);

/**
 * The records of a list that is one member of an object, read a few at a time; once the last is
 * read, the object's other members are checked as the whole model's reading checks them.
 */
class MemberSteps<T> extends JsonRecordSteps<T> {
  constructor(
    text: string,
    make: (element: JsonValue) => T,
    member: string,
    private readonly what: string,
    private readonly check: (rest: JsonObject) => void,
  ) {
    super(text, make, unreadable(what), member);
    this.checked();
  }

  override take(most: number): T[] {
    const records = super.take(most);
    this.checked();
    return records;
  }

  /** The other members as far as read, for a key the screen needs before the list is whole. */
  protected get others(): JsonObject {
    return this.rest ?? new JsonObject();
  }

  private checked(): void {
    if (!this.done) return;
    try {
      this.check(this.others);
    } catch {
      throw unreadable(this.what)();
    }
  }
}

export class DigitalChequeSection extends declareRecord("DigitalChequeSection", {
  deactivationProcessKey: f.str("deactivationProcessKey"),
  statusInfo: f.str("statusInfo"),
  getDigitalChequeBooksProcessKey: f.str("getDigitalChequeBooksProcessKey"),
  activationProcessKey: f.str("activationProcessKey"),
  active: f.bool("active"),
  description: f.str("description"),
  title: f.str("title"),
  getDigitalChequesCartableProcessKey: f.str("getDigitalChequesCartableProcessKey"),
  issueChequeBookRequestProcessKey: f.str("issueChequeBookRequestProcessKey"),
}) {}

export class DigitalCertificateSection extends declareRecord("DigitalCertificateSection", {
  revokeDigitalCertificateProcessKey: f.str("revokeDigitalCertificateProcessKey"),
  statusInfo: f.str("statusInfo"),
  issueDigitalCertificateProcessKey: f.str("issueDigitalCertificateProcessKey"),
  active: f.bool("active"),
  description: f.str("description"),
  title: f.str("title"),
}) {}

export const DEFAULT_STATUS_VIEW_TEXT = "وضعیت گواهی دیجیتال و پروفایل چک دیجیتال شما";

/** Settings of the module; empty fields are left out when written. */
export class DigitalChequeModel extends declareRecord(
  "DigitalChequeModel",
  {
    statusViewSection: f.boolOr("statusViewSection", false),
    statusViewSectionText: f.strOr("statusViewSectionText", DEFAULT_STATUS_VIEW_TEXT),
    certificateStatusText: f.strOr("certificateStatusText", ""),
    digitalChequeSection: f.obj("DigitalChequeSection", DigitalChequeSection),
    digitalCertificateSection: f.obj("DigitalCertificateSection", DigitalCertificateSection),
  },
  {
    write: [
      "digitalChequeSection",
      "statusViewSection",
      "statusViewSectionText",
      "certificateStatusText",
      "digitalCertificateSection",
    ],
    omitEmpty: true,
  },
) {}

export class MetaData extends declareRecord("MetaData", {
  value1: f.str("1"),
  value2: f.str("2"),
}) {}

/** A marker without content: any value under "extraInfo" gives one, and it writes as {}. */
export class ExtraInfo extends declareRecord("ExtraInfo", {}) {}

const extraInfoField = nested(
  f.custom(
    "extraInfo",
    (v): ExtraInfo | null => (v === undefined || v === null ? null : new ExtraInfo()),
    (v: ExtraInfo | null) => (v === null ? undefined : v.toJson()),
  ),
);

export class ChequeBooks extends declareRecord("ChequeBooks", {
  chequeBookNumber: f.str("chequeBookNumber"),
  depositNumber: f.str("depositNumber"),
  branchCode: f.str("branchCode"),
  issueDate: f.str("issueDate"),
  pageCount: f.str("pageCount"),
  status: f.str("status"),
  metaData: f.obj("metaData", MetaData),
  extraInfo: extraInfoField,
}) {}

export class ChequeBooksModel extends declareRecord("ChequeBooksModel", {
  getDigitalChequesProcessKey: f.str("getDigitalChequesProcessKey"),
  chequeBooks: f.list("chequeBooks", ChequeBooks),
}) {}

/**
 * The books of a cheque-books text read a few at a time. The key of the process that lists a
 * book's cheques may come after the books: `onKey` hears it whenever a step has read further.
 */
export class ChequeBooksSteps extends MemberSteps<ChequeBooks> {
  constructor(
    text: string,
    private readonly onKey: (key: string | null) => void = () => {},
  ) {
    super(
      text,
      (el) => ChequeBooks.fromJson(el),
      "chequeBooks",
      "ChequeBooksModel",
      (rest) => {
        ChequeBooksModel.fromJson(rest);
      },
    );
    this.heard();
  }

  override take(most: number): ChequeBooks[] {
    const books = super.take(most);
    this.heard();
    return books;
  }

  private heard(): void {
    const key = this.others.get("getDigitalChequesProcessKey");
    this.onKey(typeof key === "string" ? key : null);
  }
}

export namespace chequeListModel {
  /** An action allowed on a cheque of a book. */
  export class ActionCheque extends declareRecord("ActionCheque", {
    processKey: f.str("processKey"),
    processTitle: f.str("processTitle"),
    activeProcess: f.bool("activeProcess"),
  }) {}

  /** One cheque of a book; "actionCheque" is always written, null when there is none. */
  export class DigitalChequeList extends declareRecord(
    "DigitalChequeList",
    {
      chequeNumber: f.str("chequeNumber"),
      sayadId: f.str("sayadId"),
      chequeStatus: f.str("chequeStatus"),
      registerDate: f.str("registerDate"),
      amount: f.str("amount"),
      status: f.str("status"),
      actionCheque: f.listOrNull("actionCheque", ActionCheque),
    },
    {
      write: ["chequeNumber", "sayadId", "chequeStatus", "registerDate", "status", "amount", "actionCheque"],
    },
  ) {}

  export class ChequeListModel extends declareRecord("ChequeListModel", {
    digitalChequeList: f.list("DigitalChequeList", DigitalChequeList),
  }) {}

  /** A book's cheques read a few at a time from the object text whose "DigitalChequeList" they are. */
  export class ChequeListSteps extends MemberSteps<DigitalChequeList> {
    constructor(text: string) {
      super(
        text,
        (el) => DigitalChequeList.fromJson(el),
        "DigitalChequeList",
        "ChequeListModel",
        (rest) => {
          ChequeListModel.fromJson(rest);
        },
      );
    }
  }
}

export namespace cartableModel {
  /** An action allowed on a cartable cheque; its keys are spelled with a double c. */
  export class ActionCheque extends declareRecord("ActionCheque", {
    proccessKey: f.str("proccessKey"),
    title: f.str("title"),
    activeProccess: f.bool("activeProccess"),
  }) {}

  export class Chronology extends declareRecord("Chronology", {
    calendarType: f.str("calendarType"),
    id: f.str("id"),
  }) {}

  export class DueDate extends declareRecord("DueDate", {
    year: f.int("year"),
    month: f.str("month"),
    monthValue: f.int("monthValue"),
    dayOfMonth: f.int("dayOfMonth"),
    hour: f.int("hour"),
    minute: f.int("minute"),
    second: f.int("second"),
    nano: f.int("nano"),
    dayOfWeek: f.str("dayOfWeek"),
    dayOfYear: f.int("dayOfYear"),
    chronology: f.obj("chronology", Chronology),
  }) {}

  export class ExtraData extends declareRecord("ExtraData", {
    sayadId: f.str("sayadId"),
    amount: f.int("amount"),
    dueDate: f.obj("dueDate", DueDate),
    persianDueDate: f.str("persianDueDate"),
    seriesNumber: f.str("seriesNumber"),
    serialNumber: f.str("serialNumber"),
    description: f.str("description"),
    bankCode: f.str("bankCode"),
    reason: f.str("reason"),
    branchCode: f.str("branchCode"),
    fromIban: f.str("fromIban"),
    shared: f.bool("shared"),
    chequeMedia: f.str("chequeMedia"),
    digitalChequeType: f.str("digitalChequeType"),
    digitalChequeStatus: f.str("digitalChequeStatus"),
    blockStatus: f.str("blockStatus"),
    digitalChequeLockStatus: f.str("digitalChequeLockStatus"),
    digitalChequeGuaranteeStatus: f.str("digitalChequeGuaranteeStatus"),
    currency: f.str("currency"),
  }) {}

  export class DigitalChequesCartableList extends declareRecord("DigitalChequesCartableList", {
    sayadId: f.str("sayadId"),
    amount: f.str("amount"),
    dueDate: f.str("dueDate"),
    status: f.str("status"),
    statusName: f.str("statusName"),
    serialNumber: f.str("serialNumber"),
    seriesNumber: f.str("seriesNumber"),
    bankCode: f.str("bankCode"),
    branchCode: f.str("branchCode"),
    extraData: f.obj("extraData", ExtraData),
    actionCheque: f.list("actionCheque", ActionCheque),
  }) {}

  const cartableSchema = {
    digitalChequesCartableList: f.list("DigitalChequesCartableList", DigitalChequesCartableList),
  };

  /** The cheques waiting for the user; read from a bare array, written as an object. */
  export class CartableModel extends declareRecord("CartableModel", cartableSchema) {
    static override fromJson(json: JsonValue): CartableModel {
      if (json === null) return new CartableModel();
      const list = expectArray(json, "CartableModel");
      const read = readFields(
        cartableSchema,
        new JsonObject([["DigitalChequesCartableList", list]]),
        "CartableModel",
      );
      return new CartableModel(read);
    }
  }

  /** The cartable's cheques read a few at a time from its bare array; a null text is none. */
  export class CartableSteps extends JsonRecordSteps<DigitalChequesCartableList> {
    constructor(text: string) {
      super(
        text.trim() === "null" ? "[]" : text,
        (el) => DigitalChequesCartableList.fromJson(el),
        unreadable("CartableModel"),
      );
    }
  }
}

export class ActionData extends declareRecord("ActionData", {
  signActionTitle: f.str("SignActionTitle"),
  amount: f.str("Amount"),
  dueDate: f.str("DueDate"),
  receiver: f.str("Receiver"),
  sayadId: f.str("SayadId"),
  checkNumber: f.str("CheckNumber"),
  fullName: f.str("FullName"),
  nationalCode: f.str("NationalCode"),
  signDateTime: f.str("SignDateTime"),
  description: f.str("Description"),
  requestType: f.str("RequestType"),
}) {}

/** The signing step; "DRAW" shows the cheque, anything else the profile. */
export class ChakadDigitalSignatureModel extends declareRecord("ChakadDigitalSignatureModel", {
  signData: f.str("SignData"),
  signAction: f.str("SignAction"),
  actionData: f.obj("actionData", ActionData),
  privateKey: f.writeNull("private"),
  certificate: f.writeNull("certificate"),
}) {}
