/** The shell's pages that other screens open, each loaded when first shown (wrap them in Suspense). */
import { lazy } from "react";

export const Contactspage = lazy(() => import("./Contactspage"));
export const Qrpage = lazy(() => import("./Qrpage"));
export const AllTransactionScreen = lazy(() => import("./AllTransactionScreen"));
