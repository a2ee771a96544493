/** Forms-lab launchers of the payment and wallet processes: label, process key. */
export const PAYMENT_LAUNCHERS: [string, string][] = [
  ["خرید با کارت و قلک", "Payment_ShopSwiper"],
  ["خرید با انتخاب روش پرداخت", "Payment_ShopTiles"],
  ["موجودی قلک", "Payment_WalletCard"],
  ["انتقال به قلک دیگر", "Payment_WalletTransfer"],
  ["فعال سازی حساب", "Payment_AccountActivation"],
  ["پرداخت در فروشگاه", "Payment_StoreQr"],
  ["اسکن بارکد", "Payment_ScanCode"],
  ["بارکد کالا", "Payment_ScanTyped"],
];
