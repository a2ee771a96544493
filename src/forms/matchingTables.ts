/**
 * Which field a form property gets: three ordered tables, first match wins. Kept as data so the
 * order (a short prefix listed before a longer one, the broad lower-case rows last) is visible
 * and testable. The components behind the names come from the app's field registry.
 */
import type { FormProperty } from "../models/process";

/** What a row hands the field besides the property. */
type FieldExtra =
  | "submit"
  | "instanceId"
  | "businessKey"
  | "definitionId"
  | "noopChange"
  /** The field gets nothing, not even the property. */
  | "noProperty";

/**
 * One row of the string table. The row number is for reporting; the position in the array is what
 * decides which row wins.
 */
interface StringRow {
  row: number;
  test: "starts" | "contains" | "lower";
  /**
   * For a "lower" row this must itself be in lower case, since only the id is lower-cased before
   * the two are compared.
   */
  pattern: string;
  field: string;
  /**
   * May be left out; the pick made from the row then carries an empty list.
   */
  extras?: FieldExtra[];
  options?: Record<string, unknown>;
  /** Row-specific effect on the form's state. */
  effect?: "shareContent" | "digitalCheque";
}

/**
 * Makes a prefix row. `more` is spread last so that it can replace the test, which is how the two
 * helpers below turn the same row into a "contains" or a "lower" one.
 */
const S = (
  row: number,
  pattern: string,
  field: string,
  extras?: FieldExtra[],
  more: Partial<StringRow> = {},
): StringRow => ({ row, test: "starts", pattern, field, extras, ...more });
const C = (
  row: number,
  pattern: string,
  field: string,
  extras?: FieldExtra[],
  more: Partial<StringRow> = {},
) => S(row, pattern, field, extras, { test: "contains", ...more });
/**
 * Takes no extras or options, so such a row hands over the field name alone. The pattern is
 * matched anywhere in the lower-cased id, so "mobile" finds "Hiden_Mobile".
 */
const L = (row: number, pattern: string, field: string) =>
  S(row, pattern, field, undefined, { test: "lower" });

/**
 * Position matters where patterns overlap. "dataLink2_x" satisfies row 80 and also the contained
 * "dataLink" of row 122, so moving row 80 below it would change the field. A closing underscore
 * keeps other stems apart: "_reportmodule_" at row 3 does not match "_reportmoduleapartman_x",
 * which goes on to row 10. Inserting a row means renumbering all that follow.
 */
export const STRING_ROWS: readonly StringRow[] = [
  S(1, "_card_", "CardWidget"),
  S(2, "sdk_korvex_auth", "KorvexAutherWidget", ["submit"]),
  S(3, "_reportmodule_", "ReportModuleWidget"),
  S(4, "_PrivilegeDeposits_", "PrivilegeDepositsWidget", ["submit"]),
  S(5, "_CalculateAverage_", "CalculateAverageWidget"),
  S(6, "_LoanValidation_", "ValidateLoanWidget"),
  S(7, "_LoansRules_", "FacilitiesWidget"),
  S(8, "_PromissoryListSelect_", "PromissoryListSelectWidget", ["submit"]),
  S(9, "_categoryselectlist_", "CategorySelectListWidget", ["submit"]),
  S(10, "_reportmoduleapartman_", "ReportModuleApartmanWidget"),
  S(11, "_multilistselect_", "MultiListSelectWidget", ["submit"]),
  S(12, "_creditwalletbill_", "CreditWalletBillWidget", ["submit"]),
  S(13, "_huge_drawSignature_", "SignatureResultScreen", ["instanceId"]),
  S(14, "TransferAmountWidget", "AllMoneyTransferWidget"),
  S(15, "_LoanCalculator_", "CalculatorLoansWidget"),
  S(16, "_huge_captureSignature_", "CaptureResultScreen", ["instanceId"]),
  S(17, "_huge_UploadWidget", "UploadWidget", ["instanceId"]),
  S(18, "_huge_captureSelfiVideo_", "CaptureSelfiVideoScreen", ["instanceId", "submit"]),
  S(19, "payment_type_list", "PaymentTypeListWidget", ["instanceId", "businessKey"]),
  S(20, "PaymentMethod", "PaymentMethodWidget", ["instanceId", "businessKey"]),
  S(21, "_loan_", "LoanWidget"),
  S(22, "_LoanType_", "LoanListWidget", ["submit"]),
  S(23, "_GiftsItems_GiftItems", "GiftCardListWidget"),
  S(24, "SelectActionInCardMngmnt", "CardListShow"),
  S(25, "sendOtpWidget", "SendOtpWidget", ["instanceId"]),
  S(26, "managementDepositWidget", "DepositListShow"),
  S(27, "InquiryCard", "InqueryCard"),
  S(28, "MangeBankCard_add", "CardListInput"),
  S(29, "MangeBankCard_Edit", "CardListEdit"),
  S(30, "amontList", "CustomSwitchWidget"),
  S(31, "_deposit_", "DepositWidget"),
  S(32, "DepositShow", "DepositShowWidget", ["submit"]),
  S(33, "_autoCompleteOtp_", "AutoCompleteOtp"),
  S(34, "customListProcessWidget", "CustomProcessListWidget"),
  S(35, "_verify_", "SecurityWidget", ["definitionId", "noopChange"]),
  S(36, "KidsCardList", "KidsCardList"),
  S(37, "customListWidget", "CustomListWidget", ["submit"]),
  S(38, "_barcodeScannerAutho_", "BarcodeScannerAutho", ["submit"]),
  S(39, "_barcodeScanner_", "BarcodeScannerWidget"),
  S(40, "_timepass_", "SecurePassWidget"),
  S(41, "OneTimePass_", "OneTimePassWidget", ["definitionId"]),
  S(42, "Divider", "XVerticalDivider", ["noProperty"]),
  S(43, "_branch_", "BranchWidget"),
  S(44, "_city_", "CityWidget"),
  S(45, "_dynEnum_", "DynamicEnumWidget"),
  S(46, "_operatorMobFormat_", "PhoneNumberWidget"),
  S(47, "_chargeData_", "ChargeTypeWidget"),
  S(48, "_contactChargeData", "ChargeTypeContactWidget"),
  S(49, "_dynaBool_", "SwitchWidget", ["noopChange"], { options: { showPictures: false } }),
  S(50, "_moneyList_", "MoneyListWidget", ["noopChange"]),
  S(51, "_inquiryInfo_", "InqueryWidget"),
  S(52, "copyAbleInquiryWidget", "CopyInquiryWidget"),
  S(53, "_YMDateTime", "DateWidget", ["noopChange"]),
  S(54, "_reciept_", "ReceiptWidget", undefined, { effect: "shareContent" }),
  S(55, "_DestinationCard_", "DestinationCardWidget"),
  S(56, "_ShanaNumberCard_", "ShabaNumberCardWidget"),
  S(57, "_NationalCard_", "NationalCardWidget"),
  S(58, "walletContainer_", "WalletWidget"),
  S(59, "child_mission", "ChildMissionWidget"),
  S(60, "MyLoanWidget", "MyLoanWidget"),
  S(61, "_LoanReport_", "LoanReport"),
  S(62, "_LoanDetailsList_", "LoanDetailsReport"),
  S(63, "_report_", "TableWidget"),
  S(64, "_reportSelectable_", "SelectableTableWidget"),
  S(65, "_contactInpackage", "InPackageContactWidget"),
  S(66, "_qr_", "QRWidget"),
  S(67, "_installmentItems_", "LoanInstallmentsWidget", ["submit"]),
  S(68, "webView_", "WebViewWidget"),
  S(69, "ads_", "WebImageWidget"),
  S(70, "_FundMembers", "FundMemberWidget"),
  S(71, "_FundItems", "FundItemsWidget"),
  S(72, "_BldngItems", "AptItemsWidget"),
  S(73, "_UnitContainer", "AptItemsWidget"),
  S(74, "_BldngUnits", "AptMemberWidget"),
  S(75, "_cvcardcontainer_", "CVCardsContainerWidget"),
  S(76, "Process_tesWallet_StorePayment", "PayCampaignsWidget"),
  S(77, "_inpackagedatas_", "CVContainerInPackageWidget", ["submit"]),
  S(78, "LabelWidget", "LableWidget"),
  S(79, "_inpackage_", "InPackageWidget2"),
  S(80, "dataLink2", "DataLinkWidget2"),
  S(81, "GetSingleCardInformation", "SingleCardInfo"),
  S(82, "LoansSelect", "LoansSelect", ["submit"]),
  S(83, "DepositeSelect", "DepopsiteSelect", ["submit"]),
  S(84, "DepositeCardSelect", "DepositeCardSelect", ["submit"]),
  S(85, "AddressList", "AddressListWidget", ["submit"]),
  S(86, "BranchList", "BranchListWidget", ["submit"]),
  S(87, "_SignatureItems_SItems", "SignItemsWidget"),
  S(88, "_PromissoryNoteItems_PItems", "PromissoryNoteWidget"),
  S(89, "_CreditWalletList_SItems", "CreditWalletItemsWidget"),
  S(90, "_creditbilldetailed_", "Creditbilldetailed"),
  S(91, "FAQ_Widget", "FAQWidget"),
  S(92, "ChangeList", "ChangeListWidget"),
  S(93, "_billType_", "CVContainerBillsWidget", ["submit"]),
  S(94, "ActiveAccountWidget", "AccountActiveWidget"),
  S(95, "TransferWalletWidget", "TransferWalletWidget"),
  S(96, "cvcontainer_", "CVContainerWidget"),
  S(97, "GiftsCard", "GiftCardWidget"),
  S(98, "issuanceCardType", "IssuanceCardTypeWidget"),
  S(99, "_LoanItems_", "LoanItemsWidget"),
  S(100, "_memberSelectableItems", "SelectMemberWidget", ["submit"]),
  L(101, "mobile", "PhoneContactWidget"),
  C(102, "numberPlate", "CarPlaceWiget", undefined, { options: { editable: true } }),
  C(103, "PassportInquiryResponse", "PassportStatusScreen"),
  C(104, "CarCardInquiryResponse", "VehicleDocStatusScreen"),
  C(105, "LisencePlatesInquiryResponse", "IndividualPlateScreen"),
  C(106, "DrivingLicenseInquiryResponse", "DrivingLicenseStatusScreen"),
  C(107, "NegativeDrivingLisenceScoreInquiryResponse", "NegativeDrivingLicenseWidget"),
  S(108, "ListedDrivingOffenseInquiryResponse", "ViolationListResultScreen", ["submit"]),
  S(109, "Province_city_cities", "ProvinceCityWidget2"),
  S(110, "bannerInForm", "BannenrInFormWidget"),
  S(111, "StartProcessBtn", "StartProcessBtn"),
  S(112, "pdf_", "PdfImageWidget"),
  L(113, "deposit", "DestinationHistoryWidget"),
  L(114, "pannumber", "DestinationHistoryWidget"),
  L(115, "destinationiban", "DestinationHistoryWidget"),
  C(116, "LoansNumber", "DestinationHistoryWidget"),
  C(117, "VideoPlayer_", "VideoPlayerWidget"),
  C(118, "Esign_StatesCities", "EsignProvincesCitiesWidget"),
  C(119, "needDigitalSignature", "DigitalSignatureWidget", ["submit"]),
  C(120, "ChakadDigitalSignature", "ChakadDigitalSignatureWidget", ["submit"], { effect: "digitalCheque" }),
  C(121, "DigitalChequeModule", "DigitalChequeScreen"),
  C(122, "dataLink", "DataLinkWidget"),
  C(123, "_setAuthMethod_", "SetAuthWidget"),
];

/** The text field every other visible string property gets; the rule after the hidden ids'. */
export const STRING_FALLBACK: StringRow = {
  row: STRING_ROWS.length + 2,
  test: "starts",
  pattern: "",
  field: "TextWidget",
  options: { keyboardType: "text", obscureText: false, isDescription: false, showEye: false },
};

/**
 * One row of the file table; an id needs to start with just one of the prefixes.
 */
interface FileRow {
  prefixes: string[];
  field: string;
  extras: FieldExtra[];
}

/**
 * Serves properties of type "file" only. Several prefixes also stand in the string table, because
 * the same id can come with either type: "_huge_UploadWidget" reaches the same field through row
 * 17 there and through its row here.
 */
export const FILE_ROWS: readonly FileRow[] = [
  {
    prefixes: ["_huge_captureSelfiVideo_"],
    field: "CaptureSelfiVideoScreen",
    extras: ["submit", "instanceId"],
  },
  { prefixes: ["_huge_UploadWidget"], field: "UploadWidget", extras: ["instanceId"] },
  { prefixes: ["_huge_captureSignature_"], field: "CaptureResultScreen", extras: ["instanceId"] },
  { prefixes: ["_huge_drawSignature_"], field: "SignatureResultScreen", extras: ["instanceId"] },
  { prefixes: ["_huge_selfieImage"], field: "CaptureSelfiImage", extras: ["instanceId"] },
  {
    prefixes: [
      "_huge_captureImage_",
      "_huge_CardImage",
      "_huge_CertificateImage",
      "_huge_CertificateImageSec_extra",
    ],
    field: "CaptureImageScreen",
    extras: ["instanceId"],
  },
];

/** Flag-setting rules of the type dispatch; they add no field. */
type StateRule =
  | "approveHidden"
  | "approval"
  | "approveButton"
  | "returnButton"
  | "downloadButton"
  | "shareButton"
  | "shareScreenButton"
  | "receiptButton"
  | "saveButton"
  | "cancelButton";

/**
 * The id and type conditions must both hold, and one left out does not restrict. Each row should
 * name one outcome: a state, a field or a table.
 */
interface DispatchRow {
  rule: number;
  /** Tests on the id are exact and case-sensitive. */
  id?: { starts?: string; equals?: string[]; contains?: string };
  /**
   * Compared exactly with the property's type name. Without it the rule takes any type, as rule 11
   * does for "Mobile".
   */
  type?: string;
  state?: StateRule;
  field?: string;
  /** "string" and "file" go on to their own tables. */
  table?: "string" | "file";
  /**
   * Reaches the pick only on a row that names a field; a row leading to a table uses the options
   * of the row found there.
   */
  options?: Record<string, unknown>;
}

/**
 * Shared by the long and double rules, so a change here reaches both. The long rule spreads it
 * into a new object to add its inset, which leaves the double rule without one.
 */
const digitsOnly = {
  keyboardType: "number",
  obscureText: false,
  isDescription: false,
  inputFormatters: "digits",
  showEye: false,
};

/**
 * The rules on ids stand before those on types alone. Rule 2 therefore turns
 * "Hiden_isBiometricAuthentication" into a state before rule 12 could send it to the string table,
 * where it would be hidden. Rule 10 needs both conditions: "isCancel" as a boolean sets the cancel
 * state, while as a string it goes on to rule 12.
 */
export const DISPATCH_ROWS: readonly DispatchRow[] = [
  { rule: 1, id: { starts: "ApproveButtonHidden" }, state: "approveHidden" },
  { rule: 2, id: { equals: ["Hiden_isBiometricAuthentication"] }, state: "approval" },
  { rule: 3, id: { equals: ["ApproveButton"] }, state: "approveButton" },
  { rule: 4, id: { equals: ["ReturnButton", "Back"] }, state: "returnButton" },
  { rule: 5, id: { equals: ["DownloadButton"] }, state: "downloadButton" },
  { rule: 6, id: { equals: ["ShareButton"] }, state: "shareButton" },
  { rule: 7, id: { equals: ["ShareScreenButton"] }, state: "shareScreenButton" },
  { rule: 8, id: { equals: ["showRecieptButton"] }, state: "receiptButton" },
  { rule: 9, id: { equals: ["SaveButton"] }, state: "saveButton" },
  { rule: 10, id: { contains: "Cancel" }, type: "boolean", state: "cancelButton" },
  { rule: 11, id: { equals: ["MobileCustomer", "Mobile"] }, field: "PhoneContactWidget" },
  { rule: 12, type: "string", table: "string" },
  { rule: 13, type: "enum", field: "EnumWidget" },
  { rule: 14, type: "long", field: "TextWidget", options: { ...digitsOnly, insetTop: 5 } },
  { rule: 15, type: "double", field: "TextWidget", options: digitsOnly },
  {
    rule: 16,
    type: "password",
    field: "TextWidget",
    options: { keyboardType: "text", obscureText: true, isDescription: false, showEye: true },
  },
  { rule: 17, type: "boolean", field: "BooleanWidget" },
  { rule: 18, type: "date", field: "DateWidget", options: { noopChange: true } },
  { rule: 19, type: "file", table: "file" },
  {
    rule: 20,
    type: "description",
    field: "TextWidget",
    options: { keyboardType: "text", obscureText: false, isDescription: true, showEye: false },
  },
  { rule: 21, type: "money", field: "MoneyWidget" },
];

/** Ids that get no field when no string row names them. */
export function mustHide(id: string): boolean {
  // Case counts in all three tests, and "button" must be the whole id: "xhiddenY" is hidden,
  // "Hidden_x" and "button2" are not.
  return id === "button" || id.includes("Hiden_") || id.includes("hidden");
}

/**
 * Decides whether a single row names an id. The combined expressions below must accept every id
 * this accepts, so a new kind of test has to be added in both places.
 */
export function stringRowMatches(row: StringRow, id: string): boolean {
  if (row.test === "starts") return id.startsWith(row.pattern);
  if (row.test === "contains") return id.includes(row.pattern);
  return id.toLowerCase().includes(row.pattern);
}

// Most ids no row names. One look of the regular-expression engine at an id tells so, where a
// long form's first drawing would otherwise look at each row for each of its ids in turn; an id
// it finds is looked up row by row, so the first row that names it still wins.
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/**
 * Joins the lists into one expression that says whether an id meets at least one of the tests, not
 * which one. It has no global flag, so repeated calls of `test` keep no position between ids.
 */
function anyOf(starts: string[], contains: string[], equals: string[] = []): RegExp {
  const parts: string[] = [];
  // An empty list must be left out: an empty group matches at the start of any text, and the
  // filter would then let every id through.
  if (starts.length > 0) parts.push(`^(?:${starts.map(escaped).join("|")})`);
  if (contains.length > 0) parts.push(`(?:${contains.map(escaped).join("|")})`);
  if (equals.length > 0) parts.push(`^(?:${equals.map(escaped).join("|")})$`);
  // With no patterns at all, the empty negative lookahead gives an expression that never matches.
  return parts.length > 0 ? new RegExp(parts.join("|")) : /(?!)/;
}
const rowsOf = (test: StringRow["test"]) => STRING_ROWS.filter((r) => r.test === test).map((r) => r.pattern);
/**
 * Built once as the module loads, from the rows themselves, so a new row of an existing kind is
 * covered without a change here.
 */
const STRING_NAMED = anyOf(rowsOf("starts"), rowsOf("contains"));
/**
 * Kept apart from the other expression because it is run on the lower-cased id, the same form
 * `stringRowMatches` compares.
 */
const STRING_NAMED_LOWER = anyOf([], rowsOf("lower"));

/** The string table's choice: a row, or null for a hidden id. */
export function getStringRow(id: string): StringRow | null {
  // The filter only decides whether the search is worth making. "name" passes neither expression
  // and skips all 123 rows; "dataLink2_x" passes, and the loop then returns row 80 before it gets
  // to row 122.
  if (STRING_NAMED.test(id) || STRING_NAMED_LOWER.test(id.toLowerCase()))
    for (const row of STRING_ROWS) if (stringRowMatches(row, id)) return row;
  // Hiding is asked last, so a row beats it: "Hiden_Mobile" has already returned with row 101,
  // while "Hiden_OrderId" ends here with null.
  return mustHide(id) ? null : STRING_FALLBACK;
}

/**
 * This row and the next stand outside the searched table and have no prefixes, since they are
 * chosen by the split on "_image". They are constants so that the same objects can serve as keys
 * for the ready-made picks.
 */
const IMAGE_ROW: FileRow = { prefixes: [], field: "ImageWidget", extras: [] };
const FILE_ROW: FileRow = { prefixes: [], field: "FileWidget", extras: ["instanceId"] };

/** The file table's choice; the plain file field splits on "_image". */
export function getFileRow(id: string): FileRow {
  for (const row of FILE_ROWS) if (row.prefixes.some((p) => id.startsWith(p))) return row;
  // Unlike the string table this always answers with a row: "doc_image" gives the image field and
  // "doc" the plain file field.
  return id.includes("_image") ? IMAGE_ROW : FILE_ROW;
}

/**
 * Rejects on the first condition that fails, so whatever the row leaves out counts as met. A row
 * with neither a type nor an id condition would match every property.
 */
function dispatchMatches(row: DispatchRow, id: string, type: string): boolean {
  if (row.type !== undefined && row.type !== type) return false;
  if (row.id) {
    if (row.id.starts !== undefined && !id.startsWith(row.id.starts)) return false;
    if (row.id.equals !== undefined && !row.id.equals.includes(id)) return false;
    if (row.id.contains !== undefined && !id.includes(row.id.contains)) return false;
  }
  return true;
}

const idRules = DISPATCH_ROWS.flatMap((r) => (r.id ? [r.id] : []));
/**
 * Gathers the id conditions but not the types, so passing it proves no match: "isCancelled" of
 * type string passes through "Cancel", and rule 10 still refuses it. A new kind of id condition
 * must be added here, or its rule would be skipped.
 */
const DISPATCH_NAMED = anyOf(
  idRules.flatMap((c) => (c.starts === undefined ? [] : [c.starts])),
  idRules.flatMap((c) => (c.contains === undefined ? [] : [c.contains])),
  idRules.flatMap((c) => c.equals ?? []),
);

/**
 * The result of a pick, told apart by `kind`. "none" covers two cases, a hidden string id and a
 * property no rule takes, and `source` says which.
 */
export type FieldPick =
  | { kind: "state"; rule: number; state: StateRule }
  | {
      kind: "field";
      field: string;
      extras: FieldExtra[];
      options?: Record<string, unknown>;
      /**
       * Set only from rows of the string table; picks from the dispatch and the file table leave
       * it out.
       */
      effect?: StringRow["effect"];
      /** "rule N" of the dispatch, "row N" of the string table, or "file". */
      source: string;
    }
  | { kind: "none"; source: string };

// A row's pick is the same whatever property it picks: made once, so a long form's pass over its
// properties makes none.
const ruleSource = (row: DispatchRow) => `rule ${row.rule}`;
/**
 * Runs parallel to the dispatch rows, index for index. The picks are frozen because many
 * properties share one, but the freeze is shallow: `options` is still the row's own object, so a
 * caller that wants to change it must copy it first.
 */
const RULE_PICKS: readonly (FieldPick | undefined)[] = DISPATCH_ROWS.map((row) => {
  const { state, field } = row;
  if (state) return Object.freeze({ kind: "state", rule: row.rule, state });
  if (field)
    return Object.freeze({ kind: "field", field, extras: [], options: row.options, source: ruleSource(row) });
  // Left undefined for rules 12 and 19, whose pick depends on the id and is found through their
  // table.
  return undefined;
});
/**
 * Fills in an empty list where the row has no extras, so readers of a field pick need no null
 * check. For "DepositShow1" the source reads "row 32".
 */
const stringPick = (s: StringRow): FieldPick =>
  Object.freeze({
    kind: "field",
    field: s.field,
    extras: s.extras ?? [],
    options: s.options,
    effect: s.effect,
    source: `row ${s.row}`,
  });
/**
 * Keyed by the row object itself, not by its number. The fallback is added because `getStringRow`
 * can return it although it is not in the table.
 */
const STRING_PICKS = new Map<StringRow, FieldPick>(
  [...STRING_ROWS, STRING_FALLBACK].map((s) => [s, stringPick(s)]),
);
/**
 * The source is "file" for every file row, so it does not tell which one matched; the field name
 * does.
 */
const filePick = (f: FileRow): FieldPick =>
  Object.freeze({ kind: "field", field: f.field, extras: f.extras, source: "file" });
const FILE_PICKS = new Map<FileRow, FieldPick>(
  [...FILE_ROWS, IMAGE_ROW, FILE_ROW].map((f) => [f, filePick(f)]),
);
/**
 * Hidden ids count as the step right after the last row and the fallback as the one after that:
 * with 123 rows, "row 124" and "row 125". This follows the order in which `getStringRow` tries
 * them.
 */
const HIDDEN_STRING: FieldPick = Object.freeze({ kind: "none", source: `row ${STRING_ROWS.length + 1}` });
/**
 * One past the last of the 21 rules. It is a literal, so adding a dispatch rule means raising it
 * as well.
 */
const NO_RULE: FieldPick = Object.freeze({ kind: "none", source: "rule 22" });

/** The first matching rule for one property. */
export function pickField(property: FormProperty): FieldPick {
  const id = property.id ?? "";
  // A property without a type name matches none of the type rules, so only a rule that looks at
  // the id alone can still pick for it.
  const type = property.type?.name ?? "";
  // Tested once per property, so the usual id that no rule names passes over rules 1 to 11 without
  // comparing them one by one.
  const idNamed = DISPATCH_NAMED.test(id);
  // Counts by index because the ready-made pick is read from the same position in the parallel
  // list.
  for (let i = 0; i < DISPATCH_ROWS.length; i++) {
    const row = DISPATCH_ROWS[i];
    if (row.id && !idNamed) continue;
    if (!dispatchMatches(row, id, type)) continue;
    const pick = RULE_PICKS[i];
    if (pick) return pick;
    if (row.table === "string") {
      const s = getStringRow(id);
      // Ends the search instead of trying later rules: a hidden string id gets no field, and no
      // other rule may give it one.
      if (!s) return HIDDEN_STRING;
      return STRING_PICKS.get(s) ?? stringPick(s);
    }
    // Whatever names no state, no field and not the string table arrives here, which today is rule
    // 19. A new table would need its own branch above.
    const f = getFileRow(id);
    return FILE_PICKS.get(f) ?? filePick(f);
  }
  // Reached when no rule matches, for example for id "k" with the type "weird".
  return NO_RULE;
}
