/** Texts the payment fields share. */
export const ENTER_DATA = "لطفا اطلاعات را وارد کنید";
export const ENTER_CARD = "لطفا شماره کارت را وارد نمایید";
export const ENTER_EXPIRY = "لطفا تاریخ انقضای کارت خود را وارد نمایید";
/**
 * Says there is no way to pay at all, while EMPTY_PAYMENT_WAY below speaks of a way that exists
 * but holds no item.
 */
export const NO_PAYMENT_WAY = "روشی برای پرداخت وجود ندارد";
export const EMPTY_PAYMENT_WAY = "موردی برای این روش پرداخت وجود ندارد";
export const PAYMENT_INCOMPLETE = "اطلاعات پرداخت کامل نیست";
export const PIN_LABEL = "درخواست رمز";
