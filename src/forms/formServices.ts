/**
 * What the form engine needs from the rest of the app: the process-engine calls, the values it
 * sends with every submit and the approval screen. The app sets one implementation at start-up
 * (over ProcessService and the security context); tests and development pages set their own.
 */
import type { EarlyProperty, EarlyText } from "../core/ProcessService";
import { JsonObject, type JsonValue, stringifyJson } from "../models/json";
import type { FormProperty, ProcessDefinition, TaskData } from "../models/process";
import type { SystemValues } from "./variablesJson";

export interface FormServices {
  getStartFormData(definitionId: string): Promise<TaskData>;
  /** The start answer; it should hold "processInstanceId". `keyOf`, where given, names its business key. */
  startProcess(
    definitionId: string,
    variablesJson: string,
    keyOf?: (definitionId: string) => string,
  ): Promise<JsonObject>;
  /** `early`, where given, takes a long text result as the answer brings it (see `EarlyText`). */
  startProcessWithReturn(
    key: string,
    names: string[],
    variablesJson: string,
    early?: EarlyText,
  ): Promise<JsonObject>;
  /**
   * The same start, for callers that must tell a failure from an empty answer: a missing
   * definition, a refused start or an answer without results rejects with an `Error` whose
   * message is the Persian text to show.
   */
  startProcessWithReturnReported(key: string, names: string[], variablesJson: string): Promise<JsonObject>;
  /**
   * Starts the newest definition of the key with "{}" and answers the named variables of the new
   * instance; a key without a definition answers an empty map.
   */
  startProcessWithVar(key: string, names: string[]): Promise<JsonObject>;
  /** Starts a definition by id with return; a refusal rejects with the server's answer as its message. */
  startProcessWithResult(definitionId: string, variablesJson: string): Promise<JsonObject>;
  getNextUserTasks(instanceId: string): Promise<JsonValue>;
  getActiveUserTasks(instanceId: string): Promise<JsonValue>;
  /** `early`, where given, takes the form's first property's text as the answer brings it. */
  getTaskFormProperties(taskId: string, early?: EarlyProperty): Promise<TaskData>;
  submitTask(taskId: string, variablesJson: string): Promise<void>;
  getProcesses(key: string): Promise<ProcessDefinition[]>;
  /** The running instance's id, "" when none runs. */
  getProcessInstanceByKey(key: string): Promise<string>;
  forgetCachedResult(key: string): void;
  /** Turns a server error text into the Persian message a dialog shows. */
  errorMessage(text: string): string;
  systemValues(): SystemValues;
  /**
   * The method an approval will ask for ("OTP", "BIO", …): the stored approval method, else the
   * sign-in method's check; "" when there is neither.
   */
  getApprovalMethod(): Promise<string>;
  /** Opens the approval screen; "true" when the user approved. Absent until that screen exists. */
  approve?: () => Promise<string | undefined>;
  /**
   * Where the user lands when a process has no next task: a new dashboard in the place of the
   * route `inPlaceOf` (the finished task's page), the routes under it left as they are; without
   * a route, the dashboard as the only screen.
   */
  openDashboard?: (inPlaceOf?: number) => void | Promise<void>;
  /** The signature and certificate steps a form runs once after it is first shown. */
  afterFirstShow?: (properties: readonly FormProperty[], message: (text: string) => void) => Promise<void>;
  /** Stores the certificate map of a certificate-input form. */
  initUserCertificate?: (map: JsonObject) => Promise<unknown>;
  /** A profile-1 certificate request from the user's identity JSON; its pair waits for the certificate. */
  generateCsr?: (userData: string) => Promise<string>;
  /** A profile-2 request from "FirstName", "LastName" and "ShahabCode". */
  generateCsrNamad?: (identity: string) => Promise<string>;
  /** The second profile's stored private key and signature bundle, for digital-cheque forms. */
  getDigitalSignaturePrivateKeyNamad?: () => Promise<string>;
  getCertificateNemad?: () => Promise<string | null>;
  /**
   * Keep the password typed on a signature-activation form, per profile; the first profile's waits
   * beside the one in use until the issued signature is stored.
   */
  saveDigitalSignaturePass?: (password: string) => Promise<boolean>;
  saveDigitalSignaturePassNamad?: (password: string) => Promise<boolean>;
}

let current: FormServices | null = null;

export function setFormServices(services: FormServices | null): void {
  current = services;
}

export function formServices(): FormServices {
  if (!current) throw new Error("خدمات فرم آماده نیست");
  return current;
}

/** The server's text behind a failed call: its response body when one came, else the error's own text. */
export function serverTextOf(error: unknown): string {
  const e = error as { response?: unknown; data?: unknown; message?: unknown } | null;
  const r = e?.response as { data?: unknown } | string | undefined;
  const body = typeof r === "object" && r !== null && "data" in r ? r.data : (r ?? e?.data);
  if (typeof body === "string") return body;
  // The REST layer keeps answers as order-keeping JSON values, which JSON.stringify cannot see into.
  if (body instanceof JsonObject || Array.isArray(body)) return stringifyJson(body as JsonValue);
  if (body !== undefined && body !== null) {
    try {
      return JSON.stringify(body);
    } catch {
      // fall through to the error's text
    }
  }
  if (typeof e?.message === "string") return e.message;
  return String(error);
}
