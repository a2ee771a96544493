/**
 * What the basic fields need from the app core. The app wires these to `RestConnection`,
 * `ProcessService`, `SpecificProcess`, `UserService`, `PlatformWebServiceConfig`, `Toast` and
 * `DigitToWord` at start; tests hand in their own.
 */
export interface FieldServices {
  /** POST of the large-file body of a property; rejects on a failed request. */
  uploadFile(processInstanceId: string, propertyId: string, body: string): Promise<void>;
  /** The JSON text {"fileName","bytes"} of a property's file, "" when the server has none. */
  downLoadFile(processInstanceId: string, propertyId: string): Promise<string>;
  /** Starts a process by definition id; the answer map holds "processInstanceId". */
  startProcess(definitionId: string, body: string): Promise<Record<string, unknown> | null>;
  getProcessVariables(processInstanceId: string): Promise<Record<string, unknown>>;
  startProcessWithReturn(key: string, names: string[], body: string): Promise<Record<string, unknown>>;
  /** Definition id of the process that sends SMS verification codes; "" until configured. */
  verificationProcess(): string;
  /** Reads the server configuration again. */
  setSpecificProcess(): Promise<unknown>;
  /** "v_deviceID" and "mobileNumber" of the signed-in user. */
  userDeviceId(): string;
  userMobileNumber(): string;
  /** The server's static-content address, ending in "/staticContent/prc/". */
  staticContentAddress(): string;
  /** Address of the SVG icon of a process key. */
  getIconKeySvg(key: string): string;
  /** True when server icons carry their own colours. */
  iconFromServer(): boolean;
  showToaster(text: string, tick: boolean): void;
  /** The Persian message for a failed server call. */
  errorMessage(failure: unknown): string;
  /** An amount in rials as Persian words of tomans. */
  digitToWord(text: string): string;
}

const notWired = (what: string) => () => Promise.reject(new Error(`${what}: not wired`));

const defaults: FieldServices = {
  uploadFile: notWired("uploadFile"),
  downLoadFile: notWired("downLoadFile"),
  startProcess: notWired("startProcess"),
  getProcessVariables: notWired("getProcessVariables"),
  startProcessWithReturn: notWired("startProcessWithReturn"),
  verificationProcess: () => "",
  setSpecificProcess: () => Promise.resolve(false),
  userDeviceId: () => "",
  userMobileNumber: () => "",
  staticContentAddress: () => "/staticContent/prc/",
  getIconKeySvg: (key) => `/staticContent/prc/${encodeURIComponent(key)}.svg`,
  iconFromServer: () => false,
  showToaster: () => {},
  errorMessage: () => "اجرای این سرویس به دلیلی خطای فنی امکان پذیر نیست",
  digitToWord: () => "",
};

let current: FieldServices = defaults;

export function setFieldServices(next: Partial<FieldServices>): void {
  current = { ...defaults, ...next };
}

export function fieldServices(): FieldServices {
  return current;
}
