/** Identity, registration and sign-in configuration records. */
import {
  expectArray,
  f,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  orderedObject,
  readFields,
  writeFields,
} from "./json";

/**
 * Maps each property, on the left, to its JSON key and kind, and serves both directions:
 * `fromJson` reads by it and `toJson` writes by it. The keys are case-sensitive and not uniform:
 * "city" and "provinceName" start in lower case, unlike the rest. A field added to the class but
 * not here is neither read nor written.
 */
const userDataSchema = {
  name: f.str("Name"),
  lastName: f.str("LastName"),
  enName: f.str("EnName"),
  enLastName: f.str("EnLastName"),
  nationalCode: f.str("NationalCode"),
  isMan: f.str("IsMan"),
  postalCode: f.str("PostalCode"),
  telephone: f.str("Telephone"),
  isForeign: f.bool("IsForeign"),
  birthCertificateID: f.str("BirthCertificateID"),
  birthDate: f.str("BirthDate"),
  city: f.str("city"),
  provinceName: f.str("provinceName"),
};

/** The identity put into the subject of a certificate request. */
export class UserData {
  name: string | null = null;
  lastName: string | null = null;
  enName: string | null = null;
  enLastName: string | null = null;
  nationalCode: string | null = null;
  /** Gender, held as text. */
  isMan: string | null = null;
  postalCode: string | null = null;
  telephone: string | null = null;
  isForeign: boolean | null = null;
  birthCertificateID: string | null = null;
  birthDate: string | null = null;
  city: string | null = null;
  provinceName: string | null = null;

  /**
   * The field initialisers run before this body, so a member absent from `init` keeps its null,
   * while a member present there replaces it, even with null or undefined.
   */
  constructor(init?: Partial<UserData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): UserData {
    return new UserData(readFields(userDataSchema, json, "UserData"));
  }

  toJson(): JsonObject {
    return writeFields(userDataSchema, this);
  }
}

/** Start variables of the registration process. */
export class RegisterInfo {
  nationCode: string | null = null;
  /**
   * Starts as "" where the other members start as null, so `toJson` passes on "" for a date that
   * was not set.
   */
  birthDate: string | null = "";
  deviceID: string | null = null;
  mobileNumber: string | null = null;
  mobileNumberParent: string | null = null;
  userName: string | null = null;
  extraField: string | null = null;

  constructor(init?: Partial<RegisterInfo>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Members that are still null are passed on under their keys, not skipped. The pairs follow
   * their own order, with "extraField" before "userName", which differs from the order of the
   * fields above.
   */
  toJson(): JsonObject {
    return orderedObject([
      ["nationCode", this.nationCode],
      ["birthDate", this.birthDate],
      ["deviceID", this.deviceID],
      ["mobileNumber", this.mobileNumber],
      ["mobileNumberParent", this.mobileNumberParent],
      ["extraField", this.extraField],
      ["userName", this.userName],
    ]);
  }

  /**
   * Joins five members with dots, in the order of the array: "1", "2", "3", "4" and "5" give
   * "1.2.3.4.5". The parent's mobile number and the extra field take no part. Template strings and
   * `String()` call this method too, so merely printing a partly filled record throws.
   */
  toString(): string {
    const parts = [this.nationCode, this.birthDate, this.deviceID, this.mobileNumber, this.userName];
    // The check has to come before the join, because `join` turns null and undefined into empty
    // text and would return a string with a silent gap.
    if (parts.some((p) => p === null || p === undefined)) {
      throw new Error(
        "RegisterInfo: national code, birth date, device id, mobile number and user name are needed",
      );
    }
    return parts.join(".");
  }
}

/** The part of the server's user record that activation sends back. */
interface ActivationUserInfo {
  /**
   * Each member may be absent as well as null; `ActivationInfo.toJson` folds both into null.
   */
  userName?: string | null;
  fullName?: string | null;
  deviceID?: string | null;
  publicKey?: string | null;
  gender?: string | null;
  birthDate?: string | null;
  mobileNumber?: string | null;
  mobileNumberParent?: string | null;
  nationCode?: string | null;
  fatherName?: string | null;
  lastName?: string | null;
  firstName?: string | null;
  birthCertificateNo?: string | null;
}

/** Start variables of the activation process, and what the device keeps once it is accepted. */
export class ActivationInfo {
  /**
   * Must be set before `toJson` is called; the other members may stay null.
   */
  userInfo: ActivationUserInfo | null = null;
  activationCode: string | null = null;
  authenticationMethod: number | null = null;
  localPass: string | null = null;

  constructor(init?: Partial<ActivationInfo>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Flattens the nested user record, so its members stand beside the activation ones at one level.
   * The names change on the way: `fullName` goes out as "fullname", and seven members, from
   * `fatherName` to `birthCertificateNo`, get a "v_" prefix, whereas `gender` and `birthDate` do
   * not.
   */
  toJson(): JsonObject {
    const u = this.userInfo;
    if (!u) throw new Error("ActivationInfo: userInfo is needed");
    // Null stays null. A number loses its fraction towards zero before it becomes the text of a
    // `JsonNumber`, so 2.9 is written as 2.
    const method = this.authenticationMethod;
    return orderedObject([
      ["userName", u.userName ?? null],
      ["deviceID", u.deviceID ?? null],
      ["publicKey", u.publicKey ?? null],
      ["authenticationMethod", method === null ? null : new JsonNumber(String(Math.trunc(method)))],
      ["activationCode", this.activationCode],
      ["localPass", this.localPass],
      ["fullname", u.fullName ?? null],
      ["gender", u.gender ?? null],
      ["birthDate", u.birthDate ?? null],
      ["v_fatherName", u.fatherName ?? null],
      ["v_lastName", u.lastName ?? null],
      ["v_nationCode", u.nationCode ?? null],
      ["v_firstName", u.firstName ?? null],
      ["v_mobileNumberParent", u.mobileNumberParent ?? null],
      ["v_mobileNumber", u.mobileNumber ?? null],
      ["v_birthCertificateNo", u.birthCertificateNo ?? null],
    ]);
  }
}

const avatarSchema = {
  id: f.str("id"),
  titleAvatar: f.str("titleAvatar"),
  urlAvatar: f.str("urlAvatar"),
  urlWallet: f.str("urlWallet"),
  urlScore: f.str("urlScore"),
  isActive: f.bool("isActive"),
};

export class AvatarModel {
  id: string | null = null;
  titleAvatar: string | null = null;
  urlAvatar: string | null = null;
  /** Picture for the piggy-bank tab. */
  urlWallet: string | null = null;
  /** Picture for the stars and goals view. */
  urlScore: string | null = null;
  /**
   * May stay null, which `activeFrom` treats like false.
   */
  isActive: boolean | null = null;

  constructor(init?: Partial<AvatarModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): AvatarModel {
    return new AvatarModel(readFields(avatarSchema, json, "AvatarModel"));
  }

  /** The avatars offered: those marked active, in their order. */
  static activeFrom(json: JsonValue): AvatarModel[] {
    // Each element is read before the filter runs, so a malformed avatar fails the whole list even
    // if it is inactive. The strict comparison drops null along with false.
    return expectArray(json, "avatars")
      .map((el) => AvatarModel.fromJson(el))
      .filter((a) => a.isActive === true);
  }

  toJson(): JsonObject {
    return writeFields(avatarSchema, this);
  }
}

const configSchema = {
  loginMethodRequired: f.bool("LoginMethodRequired"),
  approveMethodRequired: f.bool("ApproveMethodRequired"),
  desc: f.str("desc"),
};

/** Which methods the server requires, as the security-method settings show it. */
export class Config {
  /**
   * Null means that no value was given, which is distinct from false, a stated "not required".
   */
  loginMethodRequired: boolean | null = null;
  approveMethodRequired: boolean | null = null;
  desc: string | null = null;

  constructor(init?: Partial<Config>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): Config {
    return new Config(readFields(configSchema, json, "Config"));
  }

  toJson(): JsonObject {
    return writeFields(configSchema, this);
  }
}

/**
 * Nests one record in another by handing over the `Config` class itself. The line runs when the
 * module loads, so it has to stay below the class declaration; above it, the reference would
 * throw.
 */
const configAuthMethodSchema = { config: f.obj("config", Config) };

export class ConfigAuthMethod {
  config: Config | null = null;

  constructor(init?: Partial<ConfigAuthMethod>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): ConfigAuthMethod {
    return new ConfigAuthMethod(readFields(configAuthMethodSchema, json, "ConfigAuthMethod"));
  }

  /** Used when the field's value is empty: nothing required. */
  static nothingRequired(): ConfigAuthMethod {
    // Builds new objects on each call, so a caller may change the result without affecting others.
    // The flags are false and not null, which makes the answer explicit.
    return new ConfigAuthMethod({
      config: new Config({ loginMethodRequired: false, approveMethodRequired: false, desc: "" }),
    });
  }

  toJson(): JsonObject {
    return writeFields(configAuthMethodSchema, this);
  }
}
