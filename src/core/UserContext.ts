import {
  f,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  orderedObject,
  readFields,
  stringifyJson,
} from "../models/json";
import { buildSettings } from "./buildSettings";
import {
  memberFromText,
  UserInServerStatus,
  UserStatus,
  userInServerStatusOrder,
  userStatusText,
} from "./enums";

export { UserInServerStatus, UserStatus } from "./enums";

/** The identity every request carries: its user name and token go out as the "user" and "token" headers. */
export class UserContext {
  /** Sent with the sign-out request, then cleared by the screen that sent it. */
  signOutToken = "";

  constructor(
    public deviceID: string,
    public token: string,
    public userStatus: UserStatus,
    public user: string,
    public authenticationMethod: number | null = null,
    public mobileNumber: string | null = null,
  ) {
    this.authenticationMethod = authenticationMethod ?? null;
    this.mobileNumber = mobileNumber ?? null;
  }

  /** JSON text; the token goes under "publicKey", as the server names it. */
  toJson(): string {
    return stringifyJson(
      orderedObject([
        ["userName", this.user],
        ["deviceID", this.deviceID],
        ["publicKey", this.token],
      ]),
    );
  }

  /** Diagnostic text; leaves the token out. */
  toString(): string {
    return `${this.user}.${this.deviceID}.${userStatusText(this.userStatus)}${this.mobileNumber ?? "null"}`;
  }

  static bootstrapUserName(): string {
    return buildSettings.bootstrapUserName;
  }

  static bootstrapToken(): string {
    return buildSettings.bootstrapToken;
  }

  /** The identity of a fresh install on this device, current before sign-in. */
  static adminContext(deviceId: string): UserContext {
    return new UserContext(
      deviceId,
      UserContext.bootstrapToken(),
      UserStatus.UnknownStatus,
      UserContext.bootstrapUserName(),
    );
  }
}

const statusField = f.custom("v_status", (v, key): UserInServerStatus => {
  const text = typeof v === "string" ? v : undefined;
  const status =
    text === undefined
      ? null
      : memberFromText("UserInServerStatus", userInServerStatusOrder, `UserInServerStatus.${text}`);
  if (status === null)
    throw new JsonReadError(key, `"${key}": not a user status: ${JSON.stringify(v ?? null)}`);
  return status;
});

const userInfoSchema = {
  userName: f.str("v_userName"),
  fullName: f.str("v_fullName"),
  deviceID: f.str("v_deviceID"),
  publicKey: f.str("v_publicKey"),
  desc: f.ignored("v_desc", "string"),
  gender: f.str("v_gender"),
  birthDate: f.str("v_birthDate"),
  messangerUsername: f.ignored("messangerUsername", "string"),
  // Checked like the rest, never kept.
  messangerPassword: f.ignored("messangerPassword", "string"),
  mobileNumber: f.str("mobileNumber"),
  mobileNumberParent: f.str("mobileNumberParent"),
  nationCode: f.str("v_nationCode"),
  fatherName: f.str("v_fatherName"),
  lastName: f.str("v_lastName"),
  firstName: f.str("v_firstName"),
  birthCertificateNo: f.str("v_birthCertificateNo"),
  status: statusField,
};

/** The server's user record, from the variables of the registration and activation processes. */
export class UserInfo {
  userName: string | null = null;
  fullName: string | null = null;
  deviceID: string | null = null;
  publicKey: string | null = null;
  gender: string | null = null;
  birthDate: string | null = null;
  mobileNumber: string | null = null;
  mobileNumberParent: string | null = null;
  nationCode: string | null = null;
  fatherName: string | null = null;
  lastName: string | null = null;
  firstName: string | null = null;
  birthCertificateNo: string | null = null;
  status: UserInServerStatus = UserInServerStatus.UnknownStatus;

  constructor(init?: Partial<UserInfo>) {
    if (init) Object.assign(this, init);
  }

  /** Fails, making no record, on a missing or unknown "v_status" or any value that is not a text. */
  static fromMap(map: JsonValue): UserInfo {
    const {
      desc: _d,
      messangerUsername: _u,
      messangerPassword: _p,
      ...kept
    } = readFields(userInfoSchema, map, "UserInfo");
    return new UserInfo(kept);
  }

  /** The record the sign-out leaves behind: empty texts, status unknown. */
  static empty(): UserInfo {
    return new UserInfo({
      userName: "",
      fullName: "",
      deviceID: "",
      publicKey: "",
      gender: "",
      birthDate: "",
      mobileNumber: "",
      mobileNumberParent: "",
      nationCode: "",
      fatherName: "",
      lastName: "",
      firstName: "",
      birthCertificateNo: "",
      status: UserInServerStatus.UnknownStatus,
    });
  }

  toJson(): JsonObject {
    return orderedObject([
      ["userName", this.userName],
      ["deviceID", this.deviceID],
      ["publicKey", this.publicKey],
    ]);
  }

  /** The registered identity of this user; the token is the public key the server knows. */
  getUserContext(): UserContext {
    return new UserContext(
      this.deviceID ?? "",
      this.publicKey ?? "",
      UserStatus.RegisteredInDeviceActiveInServer,
      this.userName ?? "",
      null,
      this.mobileNumber,
    );
  }
}
