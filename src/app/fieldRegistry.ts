/**
 * The form-field registry: every field name the task-form tables use, mapped to its component.
 * Fields load on demand. A name missing here makes the form show the property with a notice that
 * the service is not in this version; each capability adds its rows as its fields land.
 */
import { type ComponentType, createElement, lazy, type ReactNode } from "react";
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
import { preloadableExport } from "../ui/preloadable";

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
  return Object.fromEntries(names.map((n) => [n, lazy(() => load(n).then((c) => ({ default: c })))]));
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
  AllMoneyTransferWidget: lazy(() =>
    import("../transfer/fields/AllMoneyTransferWidget").then((m) => ({ default: m.AllMoneyTransferWidget })),
  ),
  BooleanWidget,
  CardWidget: lazy(() =>
    import("../transfer/fields/StoredTablePickers").then((m) => ({ default: m.CardWidget })),
  ),
  CardListEdit: lazy(() =>
    import("../transfer/fields/CardListEdit").then((m) => ({ default: m.CardListEdit })),
  ),
  CardListInput: lazy(() =>
    import("../transfer/fields/CardListInput").then((m) => ({ default: m.CardListInput })),
  ),
  CardListShow: lazy(() =>
    import("../transfer/fields/CardListShow").then((m) => ({ default: m.CardListShow })),
  ),
  CaptureImageScreen: lazy(() =>
    import("../auth/capture/CaptureImageScreen").then((m) => ({ default: m.CaptureImageScreen })),
  ),
  CaptureResultScreen: lazy(() =>
    import("../auth/capture/CaptureResultScreen").then((m) => ({ default: m.CaptureResultScreen })),
  ),
  CaptureSelfiImage: lazy(() =>
    import("../auth/capture/CaptureSelfiImage").then((m) => ({ default: m.CaptureSelfiImage })),
  ),
  CaptureSelfiVideoScreen: lazy(() =>
    import("../auth/capture/CaptureSelfiVideoScreen").then((m) => ({ default: m.CaptureSelfiVideoScreen })),
  ),
  CVCardsContainerWidget: lazy(() =>
    import("../transfer/fields/CVCardsContainerWidget").then((m) => ({ default: m.CVCardsContainerWidget })),
  ),
  DepositShowWidget: lazy(() =>
    import("../transfer/fields/OneTapChoosers").then((m) => ({ default: m.DepositShowWidget })),
  ),
  DepopsiteSelect: lazy(() =>
    import("../transfer/fields/OneTapChoosers").then((m) => ({ default: m.DepopsiteSelect })),
  ),
  DepositeCardSelect: lazy(() =>
    import("../transfer/fields/OneTapChoosers").then((m) => ({ default: m.DepositeCardSelect })),
  ),
  PrivilegeDepositsWidget: lazy(() =>
    import("../transfer/fields/OneTapChoosers").then((m) => ({ default: m.PrivilegeDepositsWidget })),
  ),
  DepositWidget: lazy(() =>
    import("../transfer/fields/StoredTablePickers").then((m) => ({ default: m.DepositWidget })),
  ),
  DepositListShow: lazy(() =>
    import("../transfer/fields/DepositListShow").then((m) => ({ default: m.DepositListShow })),
  ),
  DestinationHistoryWidget: lazy(() =>
    import("../transfer/fields/DestinationHistoryWidget").then((m) => ({
      default: m.DestinationHistoryWidget,
    })),
  ),
  DateWidget,
  EnumWidget,
  IssuanceCardTypeWidget: lazy(() =>
    import("../transfer/fields/CardDesignChoosers").then((m) => ({ default: m.IssuanceCardTypeWidget })),
  ),
  KidsCardList: lazy(() =>
    import("../transfer/fields/CardDesignChoosers").then((m) => ({ default: m.KidsCardList })),
  ),
  MoneyWidget: lazy(() => import("../transfer/fields/MoneyWidget").then((m) => ({ default: m.MoneyWidget }))),
  SignatureResultScreen: lazy(() =>
    import("../auth/capture/SignatureResultScreen").then((m) => ({ default: m.SignatureResultScreen })),
  ),
  SetAuthWidget: lazy(() =>
    import("../auth/fields/SetAuthWidget").then((m) => ({ default: m.SetAuthWidget })),
  ),
  SingleCardInfo: lazy(() =>
    import("../transfer/fields/SingleCardInfo").then((m) => ({ default: m.SingleCardInfo })),
  ),
  TextWidget,
  StartProcessBtn: lazy(() =>
    import("../forms/StartProcessBtn").then((m) => ({ default: m.StartProcessBtn })),
  ),
  BannenrInFormWidget: lazy(() =>
    import("../forms/StartProcessBtn").then((m) => ({ default: m.BannenrInFormWidget })),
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
