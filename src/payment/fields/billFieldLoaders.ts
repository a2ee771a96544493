/*
 * Maps field names to functions that import the field's module on demand and hand back its
 * component. Nothing is imported until a loader is called. The keys double as the BillFieldName
 * type, so names and loaders cannot drift apart.
 */
import type { ComponentType } from "react";
import type { FieldProps } from "../../ui/fields/fieldContract";

// biome-ignore lint/suspicious/noExplicitAny: each field takes its own option shape
type Loader = () => Promise<ComponentType<FieldProps<any>>>;

/**
 * Two fields live in this module; sharing one import function gives both loaders the same chunk.
 */
const topUp = () => import("./ChargeTypeWidget");
const creditBills = () => import("./CreditWalletBillWidget");

/** The bill, top-up, package, gift-card and credit-wallet fields, one chunk each; the first screen holds only this table's names. */
export const billFieldLoaders = {
  CVContainerBillsWidget: async () => (await import("./CVContainerBillsWidget")).CVContainerBillsWidget,
  ChargeTypeWidget: async () => (await topUp()).ChargeTypeWidget,
  ChargeTypeContactWidget: async () => (await topUp()).ChargeTypeContactWidget,
  MoneyListWidget: async () => (await import("./MoneyListWidget")).MoneyListWidget,
  InPackageWidget2: async () => (await import("./InPackageWidget2")).InPackageWidget2,
  CVContainerInPackageWidget: async () =>
    (await import("./CVContainerInPackageWidget")).CVContainerInPackageWidget,
  GiftCardListWidget: async () => (await import("./GiftCardListWidget")).GiftCardListWidget,
  GiftCardWidget: async () => (await import("./GiftCardWidget")).GiftCardWidget,
  CVContainerWidget: async () => (await import("./CVContainerWidget")).CVContainerWidget,
  CreditWalletItemsWidget: async () => (await import("./CreditWalletItemsWidget")).CreditWalletItemsWidget,
  CreditWalletBillWidget: async () => (await creditBills()).CreditWalletBillWidget,
  Creditbilldetailed: async () => (await creditBills()).Creditbilldetailed,
} satisfies Record<string, Loader>;

/**
 * Follows the table's keys, so adding a loader extends the type by itself.
 */
export type BillFieldName = keyof typeof billFieldLoaders;
