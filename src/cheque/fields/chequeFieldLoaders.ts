import type { ComponentType } from "react";
import type { FieldProps } from "../../ui/fields/fieldContract";

// biome-ignore lint/suspicious/noExplicitAny: each field takes its own option shape
type Loader = () => Promise<ComponentType<FieldProps<any>>>;

const police = () => import("./policeInquiries");

/** One chunk per field: this table is the only import the app's first screen makes of them. */
export const chequeFieldLoaders = {
  CarPlaceWiget: async () => (await import("./CarPlaceWiget")).CarPlaceWigetField,
  PassportStatusScreen: async () => (await police()).PassportStatusScreen,
  VehicleDocStatusScreen: async () => (await police()).VehicleDocStatusScreen,
  IndividualPlateScreen: async () => (await police()).IndividualPlateScreen,
  DrivingLicenseStatusScreen: async () => (await police()).DrivingLicenseStatusScreen,
  NegativeDrivingLicenseWidget: async () => (await police()).NegativeDrivingLicenseWidget,
  ViolationListResultScreen: async () =>
    (await import("./ViolationListResultScreen")).ViolationListResultScreen,
  ChakadDigitalSignatureWidget: async () =>
    (await import("./ChakadDigitalSignatureWidget")).ChakadDigitalSignatureWidget,
  DigitalChequeScreen: async () => (await import("./DigitalChequeScreen")).DigitalChequeScreen,
} satisfies Record<string, Loader>;

export type ChequeFieldName = keyof typeof chequeFieldLoaders;
