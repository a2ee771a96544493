/**
 * The messages of running a process from a screen: the form engine's road and the kit's message box
 * show them, and a start that finds no definition fails with the first.
 */
export const NO_ACCESS = "دسترسی به این فرایند امکانپذیر نیست";
export const SERVER_TROUBLE =
  "در ارتباط با سرویس دهنده مشکلی رخ داده است ، پس از بررسی اتصال به اینترنت مجدد تلاش کنید";
export const UNDER_REVIEW =
  "کاربر گرامی ، درخواست شما در حال بررسی توسط کارشناسان بانک می باشد و نتیجه از طریق پیامک به شما اطلاع رسانی خواهد شد";
export const UNDER_REVIEW_SHORT = "کاربر گرامی ، درخواست شما در حال بررسی توسط کارشناسان بانک می باشد";
export const NOT_FOUND = "کاربر گرامی ، درخواست شما یافت نشد";
