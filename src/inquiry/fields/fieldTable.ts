/*
 * Maps each field name to a function that fetches its component on demand. Calling an entry runs a
 * dynamic import and picks one named export, so a field's module is requested only when one of its
 * fields is asked for. `satisfies` checks the entries against Loader yet keeps the literal keys,
 * from which the name type at the end is derived.
 */
import type { ComponentType } from "react";
import type { FieldProps } from "../../ui/fields/fieldContract";

// biome-ignore lint/suspicious/noExplicitAny: each field takes its own option shape
type Loader = () => Promise<ComponentType<FieldProps<any>>>;

/**
 * Shared by the four fields exported from one module. A repeated import() of a loaded module gives
 * the same module object, so the second field does not evaluate it again.
 */
const tablePickers = () => import("./tablePickers");
const cardNumberFields = () => import("./CardNumberFields");

/** The inquiry, address and picker fields; this table is the only import the first screen makes of them. */
export const inquiryFieldLoaders = {
  // The promise gives the component itself, not a module object with a default member, so
  // React.lazy could not take an entry as it stands.
  LoanWidget: async () => (await tablePickers()).LoanWidget,
  BranchWidget: async () => (await tablePickers()).BranchWidget,
  CityWidget: async () => (await tablePickers()).CityWidget,
  DynamicEnumWidget: async () => (await tablePickers()).DynamicEnumWidget,
  PhoneNumberWidget: async () => (await import("./PhoneNumberWidget")).PhoneNumberWidget,
  ProvinceCityWidget2: async () => (await import("./ProvinceCityWidget2")).ProvinceCityWidget2,
  EsignProvincesCitiesWidget: async () =>
    (await import("./EsignProvincesCitiesWidget")).EsignProvincesCitiesWidget,
  AddressListWidget: async () => (await import("./AddressListWidget")).AddressListWidget,
  BranchListWidget: async () => (await import("./BranchListWidget")).BranchListWidget,
  PhoneContactWidget: async () => (await import("./PhoneContactWidget")).PhoneContactWidget,
  InPackageContactWidget: async () => (await import("./InPackageContactWidget")).InPackageContactWidget,
  CustomListWidget: async () => (await import("./CustomListWidget")).CustomListWidget,
  MultiListSelectWidget: async () => (await import("./MultiListSelectWidget")).MultiListSelectWidget,
  CategorySelectListWidget: async () => (await import("./CategorySelectListWidget")).CategorySelectListWidget,
  CustomProcessListWidget: async () => (await import("./CustomProcessListWidget")).CustomProcessListWidget,
  FAQWidget: async () => (await import("./FAQWidget")).FAQWidget,
  ChangeListWidget: async () => (await import("./ChangeListWidget")).ChangeListWidget,
  ChildMissionWidget: async () => (await import("./ChildMissionWidget")).ChildMissionWidget,
  DestinationCardWidget: async () => (await cardNumberFields()).DestinationCardWidget,
  ShabaNumberCardWidget: async () => (await cardNumberFields()).ShabaNumberCardWidget,
  NationalCardWidget: async () => (await cardNumberFields()).NationalCardWidget,
  DigitalSignatureWidget: async () => (await import("./DigitalSignatureWidget")).DigitalSignatureWidget,
  KorvexAutherWidget: async () => (await import("./KorvexAutherWidget")).KorvexAutherWidget,
} satisfies Record<string, Loader>;

/**
 * Follows the table by itself when an entry is added or removed. Annotating the table as
 * Record<string, Loader> would widen this union to string.
 */
export type InquiryFieldName = keyof typeof inquiryFieldLoaders;
