/**
 * The form-field registry: every field name the task-form tables use, mapped to its component.
 * Fields load on demand. A name missing here makes the form show the property with a notice that
 * the service is not in this version; each capability adds its rows as its fields land.
 */
import { type ComponentType, createElement, type ReactNode } from "react";
import type { ChequeFieldName } from "../cheque/fields/chequeFieldLoaders";
import { type EarlyList, setEarlyLists } from "../forms/earlyLists";
import { FormManager } from "../forms/FormManager";
import { type FieldRegistry, setFieldRegistry } from "../forms/fieldRegistry";
import type { InquiryFieldName } from "../inquiry/fields/fieldTable";
import type { LoanFieldName } from "../loans/fields/loanFieldLoaders";
import { FormProperty, FormPropertyList, FormPropertyType, TaskData } from "../models/process";
import type { BillFieldName } from "../payment/fields/billFieldLoaders";
import type { PaymentFieldName } from "../payment/fields/paymentFieldLoaders";
import { basicFieldLoaders, type KitFieldName } from "../ui/fields/basicFieldLoaders";
import type { FieldProps } from "../ui/fields/fieldContract";
import { preloadable, preloadableExport } from "../ui/preloadable";

/** The fields of the cheque and police rows of the string table. */
const CHEQUE_FIELDS: readonly ChequeFieldName[] = [
  "CarPlaceWiget",
  "PassportStatusScreen",
  "VehicleDocStatusScreen",
  "IndividualPlateScreen",
  "DrivingLicenseStatusScreen",
  "NegativeDrivingLicenseWidget",
  "ViolationListResultScreen",
  "ChakadDigitalSignatureWidget",
  "DigitalChequeScreen",
];

/** The inquiry, address and picker fields, through their own loader table. */
const INQUIRY_FIELDS: readonly InquiryFieldName[] = [
  "LoanWidget",
  "BranchWidget",
  "CityWidget",
  "DynamicEnumWidget",
  "PhoneNumberWidget",
  "ProvinceCityWidget2",
  "EsignProvincesCitiesWidget",
  "AddressListWidget",
  "BranchListWidget",
  "PhoneContactWidget",
  "InPackageContactWidget",
  "CustomListWidget",
  "MultiListSelectWidget",
  "CategorySelectListWidget",
  "CustomProcessListWidget",
  "FAQWidget",
  "ChangeListWidget",
  "ChildMissionWidget",
  "DestinationCardWidget",
  "ShabaNumberCardWidget",
  "NationalCardWidget",
  "DigitalSignatureWidget",
  "KorvexAutherWidget",
];

/** The bill, top-up, package, gift-card and credit-wallet fields. */
const BILL_FIELDS: readonly BillFieldName[] = [
  "CVContainerBillsWidget",
  "ChargeTypeWidget",
  "ChargeTypeContactWidget",
  "MoneyListWidget",
  "InPackageWidget2",
  "CVContainerInPackageWidget",
  "GiftCardListWidget",
  "GiftCardWidget",
  "CVContainerWidget",
  "CreditWalletItemsWidget",
  "CreditWalletBillWidget",
  "Creditbilldetailed",
];

/** The loan, fund, building and report fields. */
const LOAN_FIELDS: readonly LoanFieldName[] = [
  "LoanItemsWidget",
  "FundItemsWidget",
  "AptItemsWidget",
  "MyLoanWidget",
  "LoanListWidget",
  "LoansSelect",
  "ValidateLoanWidget",
  "FacilitiesWidget",
  "LoanReport",
  "LoanDetailsReport",
  "CalculatorLoansWidget",
  "SignItemsWidget",
  "PromissoryNoteWidget",
  "PromissoryListSelectWidget",
  "SelectMemberWidget",
  "FundMemberWidget",
  "AptMemberWidget",
  "LoanInstallmentsWidget",
  "TableWidget",
  "ReportModuleWidget",
  "ReportModuleApartmanWidget",
  "SelectableTableWidget",
  "CalculateAverageWidget",
];

/** The fields nearly every form shows: preloadable rows of their own (below), not the kit table's. */
const EVERYDAY: readonly string[] = ["TextWidget", "EnumWidget", "BooleanWidget"];

/** The kit's other fields, straight from its loader table. */
const KIT_FIELDS = (Object.keys(basicFieldLoaders) as KitFieldName[]).filter((n) => !EVERYDAY.includes(n));

/**
 * Fields that come through a loader table: the first screen holds only their names and one
 * import of the table, which then loads each field's own chunk.
 */
function fromTable<N extends string>(
  names: readonly N[],
  // biome-ignore lint/suspicious/noExplicitAny: each field takes its own option shape
  load: (name: N) => Promise<ComponentType<FieldProps<any>>>,
): FieldRegistry {
  return Object.fromEntries(names.map((n) => [n, preloadable(() => load(n).then((c) => ({ default: c })))]));
}

/** The payment and wallet fields. */
const PAYMENT_FIELDS: readonly PaymentFieldName[] = [
  "PaymentTypeListWidget",
  "PaymentMethodWidget",
  "WalletWidget",
  "TransferWalletWidget",
  "AccountActiveWidget",
  "PayCampaignsWidget",
  "BarcodeScannerWidget",
  "ReceiptWidget",
];

// The fields nearly every form shows; the dashboard fetches them ahead of the first form.
const TextWidget = preloadableExport(
  () => import("../ui/fields/TextWidget"),
  (m) => m.TextWidget,
);
const EnumWidget = preloadableExport(
  () => import("../ui/fields/EnumWidget"),
  (m) => m.EnumWidget,
);
const BooleanWidget = preloadableExport(
  () => import("../ui/fields/BooleanWidget"),
  (m) => m.BooleanWidget,
);
const DateWidget = preloadableExport(
  () => import("../ui/fields/DateWidget"),
  (m) => m.DateWidget,
);

export function preloadEverydayFields(): Promise<unknown> {
  return Promise.all([TextWidget, EnumWidget, BooleanWidget, DateWidget].map((f) => f.preload()));
}

const warmProperty = (id: string, type: string, value: string | null = null) =>
  new FormProperty({
    id,
    name: " ",
    type: new FormPropertyType({ name: type, value: type === "enum" ? '{"a":" "}' : null }),
    value,
    writable: true,
  });

const shownOnly = (p: FormProperty) => {
  p.writable = false;
  return p;
};

/**
 * Small forms of the everyday fields, for drawings out of sight before the first form, one after
 * another: the styles they make and the code paths they run are then ready when a form opens.
 */
export function everydayFieldsSample(): ReactNode[] {
  const form = (key: string, props: FormProperty[]) =>
    createElement(FormManager, {
      key,
      title: " ",
      processDefinitionId: "",
      taskData: new TaskData({ formProperties: new FormPropertyList(props) }),
      onSubmit: async () => false,
      sample: true,
    });
  return [
    form("text", [warmProperty("warmText", "string"), warmProperty("warmNumber", "long")]),
    // A text shown for reading in several lines is MUI's whole text field, which one-line fields
    // do not draw: a first form with one would style it from cold. A commit of its own.
    form("shown", [shownOnly(warmProperty("warmDescription", "description", ""))]),
    form("choice", [warmProperty("warmEnum", "enum"), warmProperty("warmBoolean", "boolean", "false")]),
    form("date", [warmProperty("warmDate", "date")]),
  ];
}

export const fieldRegistry: FieldRegistry = {
  AllMoneyTransferWidget: preloadableExport(
    () => import("../transfer/fields/AllMoneyTransferWidget"),
    (m) => m.AllMoneyTransferWidget,
  ),
  BooleanWidget,
  CardWidget: preloadableExport(
    () => import("../transfer/fields/StoredTablePickers"),
    (m) => m.CardWidget,
  ),
  CardListEdit: preloadableExport(
    () => import("../transfer/fields/CardListEdit"),
    (m) => m.CardListEdit,
  ),
  CardListInput: preloadableExport(
    () => import("../transfer/fields/CardListInput"),
    (m) => m.CardListInput,
  ),
  CardListShow: preloadableExport(
    () => import("../transfer/fields/CardListShow"),
    (m) => m.CardListShow,
  ),
  CaptureImageScreen: preloadableExport(
    () => import("../auth/capture/CaptureImageScreen"),
    (m) => m.CaptureImageScreen,
  ),
  CaptureResultScreen: preloadableExport(
    () => import("../auth/capture/CaptureResultScreen"),
    (m) => m.CaptureResultScreen,
  ),
  CaptureSelfiImage: preloadableExport(
    () => import("../auth/capture/CaptureSelfiImage"),
    (m) => m.CaptureSelfiImage,
  ),
  CaptureSelfiVideoScreen: preloadableExport(
    () => import("../auth/capture/CaptureSelfiVideoScreen"),
    (m) => m.CaptureSelfiVideoScreen,
  ),
  CVCardsContainerWidget: preloadableExport(
    () => import("../transfer/fields/CVCardsContainerWidget"),
    (m) => m.CVCardsContainerWidget,
  ),
  DepositShowWidget: preloadableExport(
    () => import("../transfer/fields/OneTapChoosers"),
    (m) => m.DepositShowWidget,
  ),
  DepopsiteSelect: preloadableExport(
    () => import("../transfer/fields/OneTapChoosers"),
    (m) => m.DepopsiteSelect,
  ),
  DepositeCardSelect: preloadableExport(
    () => import("../transfer/fields/OneTapChoosers"),
    (m) => m.DepositeCardSelect,
  ),
  PrivilegeDepositsWidget: preloadableExport(
    () => import("../transfer/fields/OneTapChoosers"),
    (m) => m.PrivilegeDepositsWidget,
  ),
  DepositWidget: preloadableExport(
    () => import("../transfer/fields/StoredTablePickers"),
    (m) => m.DepositWidget,
  ),
  DepositListShow: preloadableExport(
    () => import("../transfer/fields/DepositListShow"),
    (m) => m.DepositListShow,
  ),
  DestinationHistoryWidget: preloadableExport(
    () => import("../transfer/fields/DestinationHistoryWidget"),
    (m) => m.DestinationHistoryWidget,
  ),
  DateWidget,
  EnumWidget,
  IssuanceCardTypeWidget: preloadableExport(
    () => import("../transfer/fields/CardDesignChoosers"),
    (m) => m.IssuanceCardTypeWidget,
  ),
  KidsCardList: preloadableExport(
    () => import("../transfer/fields/CardDesignChoosers"),
    (m) => m.KidsCardList,
  ),
  MoneyWidget: preloadableExport(
    () => import("../transfer/fields/MoneyWidget"),
    (m) => m.MoneyWidget,
  ),
  SignatureResultScreen: preloadableExport(
    () => import("../auth/capture/SignatureResultScreen"),
    (m) => m.SignatureResultScreen,
  ),
  SetAuthWidget: preloadableExport(
    () => import("../auth/fields/SetAuthWidget"),
    (m) => m.SetAuthWidget,
  ),
  SingleCardInfo: preloadableExport(
    () => import("../transfer/fields/SingleCardInfo"),
    (m) => m.SingleCardInfo,
  ),
  TextWidget,
  StartProcessBtn: preloadableExport(
    () => import("../forms/StartProcessBtn"),
    (m) => m.StartProcessBtn,
  ),
  BannenrInFormWidget: preloadableExport(
    () => import("../forms/StartProcessBtn"),
    (m) => m.BannenrInFormWidget,
  ),
  ...fromTable(CHEQUE_FIELDS, (n) =>
    import("../cheque/fields/chequeFieldLoaders").then((m) => m.chequeFieldLoaders[n]()),
  ),
  ...fromTable(KIT_FIELDS, (n) => basicFieldLoaders[n]()),
  ...fromTable(INQUIRY_FIELDS, (n) =>
    import("../inquiry/fields/fieldTable").then((m) => m.inquiryFieldLoaders[n]()),
  ),
  ...fromTable(BILL_FIELDS, (n) =>
    import("../payment/fields/billFieldLoaders").then((m) => m.billFieldLoaders[n]()),
  ),
  ...fromTable(PAYMENT_FIELDS, (n) =>
    import("../payment/fields/paymentFieldLoaders").then((m) => m.paymentFieldLoaders[n]()),
  ),
  ...fromTable(LOAN_FIELDS, (n) =>
    import("../loans/fields/loanFieldLoaders").then((m) => m.loanFieldLoaders[n]()),
  ),
};

setFieldRegistry(fieldRegistry);

// A long list at a form's top shows its first cards while the rest of the form's answer comes.
/** A report's early rows: its text is a table (its rows under "Data") or a list of cards. */
function reportList(preview: "StatementPreview" | "PaymentsPreview" | "ChargesPreview"): EarlyList {
  return {
    first: 12,
    member: "Data",
    load: () => import("../loans/fields/ReportTables").then((m) => m[preview]),
  };
}

setEarlyLists({
  LoanInstallmentsWidget: {
    first: 12,
    load: () => import("../loans/fields/LoanInstallmentsWidget").then((m) => m.InstallmentsPreview),
  },
  FAQWidget: { first: 12, load: () => import("../inquiry/fields/FAQWidget").then((m) => m.FaqPreview) },
  TableWidget: reportList("StatementPreview"),
  ReportModuleWidget: reportList("PaymentsPreview"),
  ReportModuleApartmanWidget: reportList("ChargesPreview"),
});
