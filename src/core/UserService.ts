/**
 * Services of the process engine that the client treats as calls rather than forms: the server
 * configuration run, device registration and activation.
 */
import { type JsonObject, type JsonValue, jsonKind, stringifyJson, textForm } from "../models/json";
import type { ProcessDefinition } from "../models/process";
import type { ActivationInfo, RegisterInfo } from "../models/userRecords";
import { Configuration, ConfigurationError, logConfigurationFailure } from "./Configuration";
import { ProcessService } from "./ProcessService";
import { UserInfo } from "./UserContext";

const SPECIFIC_PROCESS_KEY = "Plimo_SpecificProcesses";
export const NO_SPECIFIC_PROCESS = "error in find specific process";

/** Process keys and settings delivered by the server configuration run. */
export class SpecificProcess {
  static activateUserProcess: string | null = "";
  static registerUserProcess: string | null = "";
  static verificationProcess: string | null = "";
  static sendOtpProcess: string | null = "";
  static serverVersion: string | null = "";
  static downloadurl: string | null = "";
  static callCenter: string | null = "";
  static ocrOriginCard: string | null = "";
  static ocrDestinationCard: string | null = "";
  static ocrNationalCard: string | null = "";
  static getQuestion: string | null = "";
  static saveCorrectAnswer: string | null = "";
  static userAuthenticationKey: string | null = "";
  static urlAi: string | null = "";
  static questionnaire: string | null = "";
  static branchLength = 3;
  /** When set, server icons keep their own colours; no run clears it. */
  static iconFromServer = false;
}

type TextStatic = Exclude<keyof typeof SpecificProcess, "prototype" | "branchLength" | "iconFromServer">;

/** The read order of one run: variable name, and the static it fills (null: read, not kept). */
const readOrder: readonly (readonly [string, TextStatic | null])[] = [
  ["checkUserStatusProcess", null],
  ["activateUserProcess", "activateUserProcess"],
  ["registerUserProcess", "registerUserProcess"],
  ["verificationProcess", "verificationProcess"],
  ["sendOtpProcess", "sendOtpProcess"],
  ["serverVersion", "serverVersion"],
  ["marketPlace", null],
  ["downloadUrl", "downloadurl"],
  ["callCenter", "callCenter"],
  ["ChargeWalletKey", null],
  ["Rules", null],
  ["OcrOriginCard", "ocrOriginCard"],
  ["OcrDestinationCard", "ocrDestinationCard"],
  ["OcrNationalCard", "ocrNationalCard"],
  ["OnlineChatNumber", null],
  ["getQuestion", "getQuestion"],
  ["saveCorrectAnswer", "saveCorrectAnswer"],
  ["UserAuthenticationKey", "userAuthenticationKey"],
  ["bankPageConfig", null],
  ["aiDomain", "urlAi"],
  ["questionnaire", "questionnaire"],
  ["otherServicePageConfig", null],
];

/** A configuration variable of the wrong kind. */
class ConfigurationVariableError extends TypeError {
  constructor(
    readonly variable: string,
    detail: string,
  ) {
    super(`configuration variable "${variable}": ${detail}`);
    this.name = "ConfigurationVariableError";
  }
}

function textVariable(vars: JsonObject, name: string): string | null {
  const v = vars.get(name);
  if (v === undefined || v === null) return null;
  if (typeof v !== "string")
    throw new ConfigurationVariableError(name, `expected text, found ${jsonKind(v)}`);
  return v;
}

function branchLengthOf(v: JsonValue | undefined): number {
  if (v === undefined || v === null || v === "") return 3;
  if (typeof v !== "string")
    throw new ConfigurationVariableError("BranchLength", `expected text, found ${jsonKind(v)}`);
  if (!/^[+-]?\d+$/.test(v)) throw new ConfigurationVariableError("BranchLength", "not a decimal integer");
  return Number.parseInt(v, 10);
}

function newestByVersion(list: readonly ProcessDefinition[]): ProcessDefinition {
  return [...list].sort((a, b) => a.version - b.version)[list.length - 1];
}

async function runAndReadVariables(definitionId: string, body: string): Promise<JsonObject> {
  const answer = await ProcessService.startProcessWithResponsePlain(definitionId, body);
  const instanceId = textForm(answer.get("processInstanceId"));
  return ProcessService.getProcessVariablesPlain(instanceId);
}

export class UserService {
  /**
   * Runs the server configuration process and fills the page configuration and every
   * `SpecificProcess` static. A variable that cannot be read is logged and leaves what it sets
   * as it was; the run goes on with the others, so one bad value never stops the start-up.
   */
  static async setSpecificProcess(): Promise<boolean> {
    const list = await ProcessService.getProcesses(SPECIFIC_PROCESS_KEY);
    if (list.data.length === 0) throw new Error(NO_SPECIFIC_PROCESS);
    const vars = await runAndReadVariables(newestByVersion(list.data).id, "{}");
    for (const failure of await Configuration.config.setConfig(vars)) logConfigurationFailure(failure);
    const read = (name: string, assign: () => void) => {
      try {
        assign();
      } catch (e) {
        logConfigurationFailure(new ConfigurationError(name, e));
      }
    };
    for (const [name, field] of readOrder) {
      read(name, () => {
        const value = textVariable(vars, name);
        if (field !== null) SpecificProcess[field] = value;
      });
    }
    read("BranchLength", () => {
      SpecificProcess.branchLength = branchLengthOf(vars.get("BranchLength"));
    });
    if (vars.has("ClearCache")) ProcessService.cachedResults.clear();
    if (vars.has("IConColorFromServer")) SpecificProcess.iconFromServer = true;
    return true;
  }

  /** Registers the device; the answer carries the mobile number that was registered. */
  static async registerUser(info: RegisterInfo): Promise<UserInfo> {
    const vars = await runAndReadVariables(
      SpecificProcess.registerUserProcess ?? "",
      stringifyJson(info.toJson()),
    );
    const user = UserInfo.fromMap(vars);
    user.mobileNumber = info.mobileNumber;
    return user;
  }

  /** Activates the device with the code sent by SMS; a method of 0 is sent as 1. */
  static async activateUser(info: ActivationInfo): Promise<UserInfo> {
    if (info.authenticationMethod === 0) info.authenticationMethod = 1;
    const vars = await runAndReadVariables(
      SpecificProcess.activateUserProcess ?? "",
      stringifyJson(info.toJson()),
    );
    return UserInfo.fromMap(vars);
  }
}
