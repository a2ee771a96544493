import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { EngineError, emptyVariables, type Variables } from "./http";

export interface Caller {
  user: string;
  kind: "bootstrap" | "registered";
}

interface Registration {
  userName: string;
  deviceID: string;
  publicKey: string;
  code: string;
  mobileNumber: string;
  mobileNumberParent: string;
  /** The user variables the registration answered with; activation answers with them again. */
  profile: Variables;
  /** Wrong codes tried so far; a few of them spend the code. */
  failures: number;
}

export const identityMessages = {
  wrongCode: "کاربر گرامی، کد فعالسازی نادرست میباشد",
  codeSpent: "کاربر گرامی، کد فعالسازی به دلیل ورود نادرست مکرر باطل شد؛ لطفا دوباره ثبت نام کنید",
  noRegistration: "کاربر گرامی، ثبت نام شما یافت نشد؛ لطفا دوباره ثبت نام کنید",
  nationCode: "کد ملی نامعتبر است",
  mobile: "شماره همراه نامعتبر است",
  sameMobile: "شماره موبایل شما و والدتان نمی تواند یکسان باشد",
  userName: "نام کاربری با کد ملی همخوانی ندارد",
  otherParent: "کد ملی شما قبلا با شماره دیگری به عنوان پدر یا مادر ثبت شده است",
} as const;

/** A one-time code of a registered identity: it lapses, and a few wrong tries spend it. */
interface OneTimeCode {
  code: string;
  /** Where it was sent; last-code answers under this. */
  to: string;
  expires: number;
  failures: number;
}

export const oneTimeCodeLifetimeMs = 5 * 60_000;
export const oneTimeCodeTries = 5;
/** Wrong activation codes a registration survives; the last one spends its code. */
export const activationCodeTries = 5;

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

function digest(text: string): Buffer {
  return createHash("sha256").update(text).digest();
}

function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

function text(vars: Variables, name: string): string {
  const value = vars[name];
  return typeof value === "string" ? value : "";
}

/**
 * Who may call: the bootstrap identity of every fresh install, and the identities that a finished
 * activation created (user name + the public key issued at registration).
 */
export class Identities {
  private readonly registered = new Map<string, string>();
  private readonly pending = new Map<string, Registration>();
  private readonly codes = new Map<string, string>();
  /** The parent's number an activated user registered with; a new registration must bring the same. */
  private readonly parents = new Map<string, string>();
  /** The number an activated user's one-time codes go to. */
  private readonly mobiles = new Map<string, string>();
  private readonly oneTime = new Map<string, OneTimeCode>();
  /** What fixtures may show of an activated user: the registration's names and the nickname. */
  private readonly profiles = new Map<string, Variables>();

  constructor(
    private readonly bootstrap: { user: string; token: string },
    private readonly log: (line: string) => void,
  ) {}

  resolve(user: string | undefined, token: string | undefined): Caller | undefined {
    if (!user || !token) return undefined;
    const known = this.registered.get(user);
    if (known !== undefined && sameSecret(known, token)) return { user, kind: "registered" };
    if (user === this.bootstrap.user && sameSecret(this.bootstrap.token, token))
      return { user, kind: "bootstrap" };
    return undefined;
  }

  /** The code sent for the newest registration of a mobile number (development only). */
  lastCode(mobile: string): string | undefined {
    return this.codes.get(mobile);
  }

  /** Lets tests and fixtures start as an already activated user. */
  addRegistered(user: string, token: string): void {
    this.registered.set(user, token);
  }

  reset(): void {
    this.registered.clear();
    this.pending.clear();
    this.codes.clear();
    this.parents.clear();
    this.mobiles.clear();
    this.oneTime.clear();
    this.profiles.clear();
  }

  /** A copy of the user's profile; empty for a user who never registered here. */
  profileOf(user: string): Variables {
    return Object.assign(emptyVariables(), this.profiles.get(user) ?? {});
  }

  /** Keeps a changed nickname, so later answers (the monthly summary, the profile form) use it. */
  keepNickName(user: string, vars: Variables): void {
    const nickName = text(vars, "nickName").trim();
    const profile = this.profiles.get(user);
    if (profile && nickName !== "") profile.nickName = nickName;
  }

  /**
   * Sends a new one-time code to the caller's own number; a newer code replaces the older one.
   * The number the device names in its request is not used: a code goes only to the identity's own.
   */
  issueOneTimeCode(user: string, now = Date.now()): void {
    const to = this.mobiles.get(user) ?? user;
    const code = sixDigits();
    this.oneTime.set(user, { code, to, expires: now + oneTimeCodeLifetimeMs, failures: 0 });
    this.codes.set(to, code);
    this.log(`one-time code for ${to}: ${code}`);
  }

  /** True once for the caller's current code; wrong tries count against it, and it lapses. */
  checkOneTimeCode(user: string, typed: string, now = Date.now()): boolean {
    const entry = this.oneTime.get(user);
    if (!entry) return false;
    if (now > entry.expires) {
      this.forgetOneTimeCode(user, entry);
      return false;
    }
    if (sameSecret(entry.code, typed)) {
      this.forgetOneTimeCode(user, entry);
      return true;
    }
    entry.failures += 1;
    if (entry.failures >= oneTimeCodeTries) this.forgetOneTimeCode(user, entry);
    return false;
  }

  private forgetOneTimeCode(user: string, entry: OneTimeCode): void {
    this.oneTime.delete(user);
    if (this.codes.get(entry.to) === entry.code) this.codes.delete(entry.to);
  }

  /** Registration: issues the device's key text and a one-time code, and sets the user variables. */
  register(vars: Variables): void {
    const nationCode = text(vars, "nationCode");
    const parent = text(vars, "mobileNumberParent");
    const child = text(vars, "mobileNumber");
    if (!/^\d{10}$/.test(nationCode)) {
      throw new EngineError(400, identityMessages.nationCode, { exception: "NationCodeError" });
    }
    if (!/^09\d{9}$/.test(parent) || (child !== "" && !/^09\d{9}$/.test(child))) {
      throw new EngineError(400, identityMessages.mobile, { exception: "MobileNumberError" });
    }
    if (child !== "" && child === parent) {
      throw new EngineError(400, identityMessages.sameMobile, { exception: "DuplicateMobileNumber" });
    }
    const userName = `K${nationCode}`;
    if (text(vars, "userName") !== "" && text(vars, "userName") !== userName) {
      throw new EngineError(400, identityMessages.userName, { exception: "NationCodeError" });
    }
    // Stands in for the bank's check that the numbers belong to the person: without it anyone who
    // knows a national code could re-register that user on their own phone.
    const knownParent = this.parents.get(userName);
    if (knownParent !== undefined && knownParent !== parent) {
      throw new EngineError(400, identityMessages.otherParent, { exception: "ParentMobileNotMatch" });
    }
    const registration: Registration = {
      userName,
      deviceID: text(vars, "deviceID"),
      publicKey: randomBytes(24).toString("base64url"),
      code: sixDigits(),
      mobileNumber: child,
      mobileNumberParent: parent,
      profile: emptyVariables(),
      failures: 0,
    };
    for (const [name, value] of Object.entries(vars)) {
      if (name.startsWith("v_") && typeof value === "string") registration.profile[name] = value;
    }
    Object.assign(registration.profile, {
      v_userName: userName,
      v_deviceID: registration.deviceID,
      v_publicKey: registration.publicKey,
      v_nationCode: nationCode,
      v_birthDate: text(vars, "birthDate"),
      mobileNumber: child,
      mobileNumberParent: parent,
    });
    this.pending.set(userName, registration);
    const phone = child || parent;
    this.codes.set(parent, registration.code);
    if (child) this.codes.set(child, registration.code);
    // The SMS of the real server: printed here only, never part of an answer.
    this.log(`activation code for ${phone}: ${registration.code}`);
    Object.assign(vars, registration.profile, { v_status: "RegistrationInProgress" });
  }

  private forgetRegistration(registration: Registration): void {
    this.pending.delete(registration.userName);
    for (const mobile of [registration.mobileNumber, registration.mobileNumberParent]) {
      if (this.codes.get(mobile) === registration.code) this.codes.delete(mobile);
    }
  }

  /** Activation: the code of the newest registration makes its user name and key a registered identity. */
  activate(vars: Variables): void {
    const userName = text(vars, "userName");
    const registration = this.pending.get(userName);
    if (
      !registration ||
      !sameSecret(registration.publicKey, text(vars, "publicKey")) ||
      registration.deviceID !== text(vars, "deviceID")
    ) {
      throw new EngineError(400, identityMessages.noRegistration, { exception: "InvalidUser" });
    }
    if (!sameSecret(registration.code, text(vars, "activationCode"))) {
      registration.failures += 1;
      if (registration.failures >= activationCodeTries) {
        // Six digits fall to patience alone: the code is spent, and only a new registration sends another.
        this.forgetRegistration(registration);
        throw new EngineError(400, identityMessages.codeSpent, { exception: "ActivationCodeExpired" });
      }
      throw new EngineError(400, identityMessages.wrongCode, { exception: "Actiovation Code Is Not Valid" });
    }
    this.forgetRegistration(registration);
    this.registered.set(userName, registration.publicKey);
    this.parents.set(userName, registration.mobileNumberParent);
    this.mobiles.set(userName, registration.mobileNumber || registration.mobileNumberParent);
    // Only names: the key and the device's details stay out of what fixtures can show.
    const names = registration.profile;
    this.profiles.set(
      userName,
      Object.assign(emptyVariables(), {
        firstName: text(names, "v_firstName"),
        lastName: text(names, "v_lastName"),
        fullName: text(names, "v_fullName"),
        gender: text(names, "v_gender"),
        nickName: text(names, "v_firstName"),
      }),
    );
    // Secrets the device sent are checked, not kept where the variables path would show them.
    delete vars.activationCode;
    delete vars.localPass;
    Object.assign(vars, registration.profile, { v_status: "ValidInServer" });
  }
}
