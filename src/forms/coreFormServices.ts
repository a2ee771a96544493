/** The form engine's services over the app core. */
import { ErrorHandler } from "../core/ErrorHandler";
import { sealField } from "../core/fieldCipher";
import { ProcessService } from "../core/ProcessService";
import { RestConnection } from "../core/RestConnection";
import { SecurityContextHolder } from "../core/SecurityContextHolder";
import { JsonObject } from "../models/json";
import type { FormServices } from "./formServices";

// Certificate requests need the X.509 stack; a certificate step loads it behind its loading dialog.
const createSign = async () => new (await import("../core/CreateSign")).CreateSign();

/**
 * The object holds thin closures, so ProcessService, RestConnection and the other holders are read
 * when a service is called, not when this function runs. `extra` is spread last and therefore
 * replaces a service of the same name; a member passed explicitly as undefined replaces it too.
 */
export function coreFormServices(extra: Partial<FormServices> = {}): FormServices {
  return {
    getStartFormData: (id) => ProcessService.getStartFormData(id),
    // A null or undefined answer becomes an empty JsonObject, so the caller has an object to read;
    // a rejection still passes through.
    startProcess: async (id, body, keyOf) =>
      (await ProcessService.startProcess(id, body, keyOf)) ?? new JsonObject(),
    startProcessWithReturn: (key, names, body, early) =>
      ProcessService.startProcessWithReturn(key, names, body, early),
    startProcessWithReturnReported: (key, names, body) =>
      ProcessService.startProcessWithReturnReported(key, names, body),
    startProcessWithVar: (key, names) => ProcessService.startProcessWithVar(key, names),
    startProcessWithResult: (id, body) => ProcessService.startProcessWithResult(id, body),
    getNextUserTasks: (id) => ProcessService.getNextUserTasks(id),
    getActiveUserTasks: (id) => ProcessService.getActiveUserTasks(id),
    getTaskFormProperties: (id, early) => ProcessService.getTaskFormProperties(id, early),
    submitTask: (id, json) => ProcessService.submitTask(id, json),
    // Unwraps the list from the answer's `data`; a failed call rejects before the unwrapping.
    getProcesses: async (key) => (await ProcessService.getProcesses(key)).data,
    getProcessInstanceByKey: (key) => ProcessService.getProcessInstanceByKey(key),
    // `void` drops what the deletion returns, as the caller gets no word on whether the key was
    // cached.
    forgetCachedResult: (key) => void ProcessService.cachedResults.delete(key),
    errorMessage: (text) => ErrorHandler.getErrorMessage(text),
    // Gathers a new set of values at each call. The plain members are fixed at that moment, while
    // `now` and `encrypt` stay functions: the clock, and the two RestConnection values passed to
    // `sealField`, are read when those are called.
    systemValues: () => {
      let user: { user: string; deviceID: string } | null = null;
      try {
        // Reading the user context may throw. Without the catch one such throw would lose the
        // whole set; with it, just `userName` and `userDeviceId` become null and the device and
        // client values are still given.
        user = RestConnection.userContext;
      } catch {
        user = null;
      }
      return {
        deviceId: RestConnection.deviceInfo.deviceId,
        clientIp: RestConnection.clientIP,
        userCertificate: RestConnection.userCetificate,
        clientVersion: RestConnection.versionNameApp,
        userName: user?.user ?? null,
        userDeviceId: user?.deviceID ?? null,
        now: () => Date.now(),
        // The form engine's code brings the cipher (FormController imports it).
        encrypt: (plain) => sealField(plain, RestConnection.kq, RestConnection.iq),
      };
    },
    // With no approval method, or one whose code is null, the answer is the empty text, so callers
    // compare texts and need no null case.
    getApprovalMethod: async () => (await SecurityContextHolder.getApprovalMethod())?.code ?? "",
    initUserCertificate: (map) => SecurityContextHolder.initUserCertificate(map),
    // A new CreateSign is made for each request, but the module behind it is loaded once and then
    // reused by the module loader. A failed load rejects here, just as a failed request does.
    generateCsr: async (userData) => (await createSign()).generateCsr(userData),
    generateCsrNamad: async (identity) => (await createSign()).generateCsrNamad(identity),
    getDigitalSignaturePrivateKeyNamad: () => SecurityContextHolder.getDigitalSignaturePrivateKeyNamad(),
    getCertificateNemad: () => SecurityContextHolder.getCertificateNemad(),
    // The set-up form's password waits beside the one in use until the issued signature is stored.
    saveDigitalSignaturePass: (password) =>
      SecurityContextHolder.saveDigitalSignaturePassForIssuance(password),
    saveDigitalSignaturePassNamad: (password) =>
      SecurityContextHolder.saveDigitalSignaturePassNamad(password),
    // The steps come with the form engine's code (its buttons read their flags), not the first screen.
    afterFirstShow: async (properties, message) =>
      (await import("./signatureSteps")).runSignatureSteps(properties, message),
    ...extra,
  };
}
