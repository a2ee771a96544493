/*
 * Adapts the app core's static classes to the `FieldServices` interface, so that fields never
 * import the core themselves. Most members forward their arguments unchanged; the rest turn a
 * missing result into an empty object or empty text. The returned object holds no state of its
 * own.
 */
import { DigitToWord } from "../../core/DigitToWord";
import { ErrorHandler } from "../../core/ErrorHandler";
import { PlatformWebServiceConfig } from "../../core/PlatformWebServiceConfig";
import { ProcessService } from "../../core/ProcessService";
import { RestConnection } from "../../core/RestConnection";
import { SpecificProcess, UserService } from "../../core/UserService";
import { type JsonObject, toPlain } from "../../models/json";
import { Toast } from "../toast/toastSlot";
import type { FieldServices } from "./fieldServices";

/**
 * A null answer becomes an empty map, so callers can look up a variable without a null check; the
 * name they ask for is then simply undefined.
 */
const plain = (o: JsonObject | null): Record<string, unknown> =>
  o === null ? {} : (toPlain(o) as Record<string, unknown>);

/** The fields' services over the app core; the entry point hands this to `setFieldServices`. */
export function coreFieldServices(): FieldServices {
  // Each member is a function that reads the core when called, not when this object is built.
  // Configuration or a sign-in that arrives later is therefore seen without wiring the services
  // again.
  return {
    uploadFile: (instanceId, propertyId, body) => RestConnection.uploadFile(instanceId, propertyId, body),
    downLoadFile: (instanceId, propertyId) => RestConnection.downLoadFile(instanceId, propertyId),
    startProcess: async (id, body) => plain(await ProcessService.startProcess(id, body)),
    getProcessVariables: async (id) => plain(await ProcessService.getProcessVariables(id)),
    startProcessWithReturn: async (key, names, body) =>
      plain(await ProcessService.startProcessWithReturn(key, names, body)),
    verificationProcess: () => SpecificProcess.verificationProcess ?? "",
    setSpecificProcess: () => UserService.setSpecificProcess(),
    userDeviceId: () => RestConnection.userInfo?.deviceID ?? "",
    userMobileNumber: () => RestConnection.userInfo?.mobileNumber ?? "",
    // The four parts are joined with nothing between them, so each must bring its own separators;
    // a null part adds nothing.
    staticContentAddress: () =>
      [
        PlatformWebServiceConfig.PROTOCOL,
        PlatformWebServiceConfig.SERVER_IP,
        PlatformWebServiceConfig.PORT,
        PlatformWebServiceConfig.RESOURCE_CONTENT_PATH,
      ]
        .map((p) => p ?? "")
        .join(""),
    getIconKeySvg: (key) => PlatformWebServiceConfig.getIconKeySvg(key),
    iconFromServer: () => SpecificProcess.iconFromServer,
    showToaster: (text, tick) => Toast.showToaster(text, tick),
    errorMessage: (failure) => ErrorHandler.getErrorMessage(failure),
    digitToWord: (text) => DigitToWord.toWord(text),
  };
}
