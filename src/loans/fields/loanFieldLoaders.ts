/*
 * Maps the name of each loan field to a function that imports its component when called. Importing
 * this table therefore loads no widget module; the code arrives on the first call for a field.
 * Names that live in the same module go through one shared import function.
 */
import type { ComponentType } from "react";
import type { FieldProps } from "../../ui/fields/fieldContract";

// biome-ignore lint/suspicious/noExplicitAny: each field takes its own option shape
type Loader = () => Promise<ComponentType<FieldProps<any>>>;

/**
 * Each of these can be called many times: a dynamic import of a loaded module resolves to the same
 * module, so TableWidget and SelectableTableWidget do not load ReportTables twice.
 */
const itemLists = () => import("./ItemListFields");
const pickers = () => import("./LoanPickers");
const reports = () => import("./LoanReports");
const headerItems = () => import("./HeaderItemFields");
const members = () => import("./MemberFields");
const tables = () => import("./ReportTables");

/** The loan, fund, building and report fields; the first screen holds only this table's names. */
export const loanFieldLoaders = {
  // The key must match the name a field is asked for by, and the loader picks the export of that
  // name from the module.
  LoanItemsWidget: async () => (await itemLists()).LoanItemsWidget,
  FundItemsWidget: async () => (await itemLists()).FundItemsWidget,
  AptItemsWidget: async () => (await itemLists()).AptItemsWidget,
  MyLoanWidget: async () => (await import("./MyLoanWidget")).MyLoanWidget,
  LoanListWidget: async () => (await pickers()).LoanListWidget,
  LoansSelect: async () => (await pickers()).LoansSelect,
  ValidateLoanWidget: async () => (await import("./ValidateLoanWidget")).ValidateLoanWidget,
  FacilitiesWidget: async () => (await import("./FacilitiesWidget")).FacilitiesWidget,
  LoanReport: async () => (await reports()).LoanReport,
  LoanDetailsReport: async () => (await reports()).LoanDetailsReport,
  CalculatorLoansWidget: async () => (await import("./CalculatorLoansWidget")).CalculatorLoansWidget,
  SignItemsWidget: async () => (await headerItems()).SignItemsWidget,
  PromissoryNoteWidget: async () => (await headerItems()).PromissoryNoteWidget,
  PromissoryListSelectWidget: async () =>
    (await import("./PromissoryListSelectWidget")).PromissoryListSelectWidget,
  SelectMemberWidget: async () => (await members()).SelectMemberWidget,
  FundMemberWidget: async () => (await members()).FundMemberWidget,
  AptMemberWidget: async () => (await import("./AptMemberWidget")).AptMemberWidget,
  LoanInstallmentsWidget: async () => (await import("./LoanInstallmentsWidget")).LoanInstallmentsWidget,
  TableWidget: async () => (await tables()).TableWidget,
  ReportModuleWidget: async () => (await tables()).ReportModuleWidget,
  ReportModuleApartmanWidget: async () => (await tables()).ReportModuleApartmanWidget,
  SelectableTableWidget: async () => (await tables()).SelectableTableWidget,
  CalculateAverageWidget: async () => (await import("./CalculateAverageWidget")).CalculateAverageWidget,
} satisfies Record<string, Loader>;

/**
 * A union of the exact keys above. It works because the table uses "satisfies", which checks each
 * loader but keeps the literal names; a Record<string, Loader> annotation would widen this to
 * string.
 */
export type LoanFieldName = keyof typeof loanFieldLoaders;
