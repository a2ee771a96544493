import type { ComponentType } from "react";
import type { FieldProps } from "../../ui/fields/fieldContract";

// biome-ignore lint/suspicious/noExplicitAny: each field takes its own option shape
type Loader = () => Promise<ComponentType<FieldProps<any>>>;

const scans = () => import("./QrScanFields");

/** One chunk per field: this table is the only import the app's first screen makes of them. */
export const paymentFieldLoaders = {
  PaymentTypeListWidget: async () => (await import("./PaymentTypeListWidget")).PaymentTypeListWidget,
  PaymentMethodWidget: async () => (await import("./PaymentMethodWidget")).PaymentMethodWidget,
  WalletWidget: async () => (await import("./WalletWidget")).WalletWidget,
  TransferWalletWidget: async () => (await import("./TransferWalletWidget")).TransferWalletWidget,
  AccountActiveWidget: async () => (await import("./AccountActiveWidget")).AccountActiveWidget,
  PayCampaignsWidget: async () => (await scans()).PayCampaignsWidget,
  BarcodeScannerWidget: async () => (await scans()).BarcodeScannerWidget,
  ReceiptWidget: async () => (await import("./ReceiptWidget")).ReceiptWidget,
} satisfies Record<string, Loader>;

export type PaymentFieldName = keyof typeof paymentFieldLoaders;
