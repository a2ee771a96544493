/*
 * Maps field names to functions that fetch the matching component on demand. Each entry is built
 * by load, which pairs a dynamic import with a function picking one export; nothing is imported
 * until the loader is called. Key and module name may differ: InqueryWidget and CopyInquiryWidget
 * both come from InquiryReceipt. The cast inside load hides the picked export's real props from
 * the compiler, so a component must work with FieldProps alone.
 */
import type { ComponentType } from "react";
import type { FieldProps } from "./fieldContract";

/**
 * Resolves to the component itself, not to a module, so React.lazy needs it wrapped under a
 * default key. A failed import rejects the promise.
 */
type Loader = () => Promise<ComponentType<FieldProps>>;

// One chunk per field: the registry wraps these in React.lazy so a form loads only what it shows.
const load =
  <M>(importer: () => Promise<M>, pick: (m: M) => unknown): Loader =>
  async () =>
    pick(await importer()) as ComponentType<FieldProps>;

/**
 * The basic fields by the names the form engine's rows use (a part other fields draw, such as the
 * operator tiles, is no row's field and not listed).
 */
export const basicFieldLoaders = {
  TextWidget: load(
    () => import("./TextWidget"),
    (m) => m.TextWidget,
  ),
  EnumWidget: load(
    () => import("./EnumWidget"),
    (m) => m.EnumWidget,
  ),
  BooleanWidget: load(
    () => import("./BooleanWidget"),
    (m) => m.BooleanWidget,
  ),
  LableWidget: load(
    () => import("./LableWidget"),
    (m) => m.LableWidget,
  ),
  XVerticalDivider: load(
    () => import("./XVerticalDivider"),
    (m) => m.XVerticalDivider,
  ),
  SwitchWidget: load(
    () => import("./SwitchWidget"),
    (m) => m.SwitchWidget,
  ),
  CustomSwitchWidget: load(
    () => import("./CustomSwitchWidget"),
    (m) => m.CustomSwitchWidget,
  ),
  DataLinkWidget: load(
    () => import("./DataLinkWidget"),
    (m) => m.DataLinkWidget,
  ),
  DataLinkWidget2: load(
    () => import("./DataLinkWidget2"),
    (m) => m.DataLinkWidget2,
  ),
  FileWidget: load(
    () => import("./FileWidget"),
    (m) => m.FileWidget,
  ),
  UploadWidget: load(
    () => import("./UploadWidget"),
    (m) => m.UploadWidget,
  ),
  ImageWidget: load(
    () => import("./ImageWidget"),
    (m) => m.ImageWidget,
  ),
  PdfImageWidget: load(
    () => import("./PdfImageWidget"),
    (m) => m.PdfImageWidget,
  ),
  QRWidget: load(
    () => import("./QRWidget"),
    (m) => m.QRWidget,
  ),
  WebImageWidget: load(
    () => import("./WebImageWidget"),
    (m) => m.WebImageWidget,
  ),
  WebViewWidget: load(
    () => import("./WebViewWidget"),
    (m) => m.WebViewWidget,
  ),
  VideoPlayerWidget: load(
    () => import("./VideoPlayerWidget"),
    (m) => m.VideoPlayerWidget,
  ),
  BarcodeScannerAutho: load(
    () => import("./BarcodeScannerAutho"),
    (m) => m.BarcodeScannerAutho,
  ),
  SecurityWidget: load(
    () => import("./SecurityWidget"),
    (m) => m.SecurityWidget,
  ),
  OneTimePassWidget: load(
    () => import("./OneTimePassWidget"),
    (m) => m.OneTimePassWidget,
  ),
  SecurePassWidget: load(
    () => import("./SecurePassWidget"),
    (m) => m.SecurePassWidget,
  ),
  AutoCompleteOtp: load(
    () => import("./AutoCompleteOtp"),
    (m) => m.AutoCompleteOtp,
  ),
  SendOtpWidget: load(
    () => import("./SendOtpWidget"),
    (m) => m.SendOtpWidget,
  ),
  InqueryWidget: load(
    () => import("./InquiryReceipt"),
    (m) => m.InqueryWidget,
  ),
  CopyInquiryWidget: load(
    () => import("./InquiryReceipt"),
    (m) => m.CopyInquiryWidget,
  ),
  InqueryCard: load(
    () => import("./InqueryCard"),
    (m) => m.InqueryCard,
  ),
} satisfies Record<string, Loader>;

/**
 * Follows the map by itself: a new entry adds its key here. This works because satisfies checks
 * the entries without widening the keys; annotating the map as a Record of strings would reduce
 * this type to plain string.
 */
export type KitFieldName = keyof typeof basicFieldLoaders;
