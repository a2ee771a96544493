/*
 * Gathers functions from several security modules into static members of one class, so callers
 * need a single import for stored identity, sign-in methods, signatures, certificate and user
 * items. Registration, sign-in, certificate and user-item members are direct references to
 * functions loaded together with this module. Signature and key-pair members are wrappers that
 * import their module when called and then pass the arguments on. No state is kept here, and the
 * store itself comes from a call to `secureStorage()`.
 */
import type { SecureStore } from "../platform/secureStore";
import * as methods from "./security/authMethods";
import * as registration from "./security/registration";
import { secureStorage } from "./security/store";
import * as certificate from "./security/userCertificate";
import * as items from "./security/userItems";

/**
 * `never[]` parameters let a function with any parameter list match, while the Promise result is
 * required because a wrapper can't answer before its module has loaded.
 */
type Later = (...args: never[]) => Promise<unknown>;

/**
 * A member whose module is fetched at its first call: signing is never part of a start, so the
 * first screen does not carry its code.
 */
function later<M extends Record<K, Later>, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  // The module system keeps a loaded module, so later calls reuse it, yet they still answer
  // asynchronously. A failed load rejects the returned promise, and so does a throw inside the
  // member. The arguments are handed over only after the load, so a caller that changes an object
  // it passed in the meantime changes what the member sees. The cast is needed because the
  // compiler can't tell that the wrapper has the member's own signature.
  return ((...args: Parameters<M[K]>) => load().then((m) => m[name](...args))) as M[K];
}
/**
 * The import sits inside a function so that evaluating the class below doesn't start it. Turning
 * this into a plain `import()` value would load the module at start.
 */
const profiles = () => import("./security/signatureProfiles");
/**
 * Kept apart from `profiles`, so a call to a key-pair member doesn't by itself request the
 * profiles module through this class.
 */
const keyPairs = () => import("./security/keyPairs");

/**
 * The client's one door to the secure store: registration, sign-in and approval methods,
 * signature profiles and their keys, the user certificate and a few small user items.
 * Every key follows the scheme in security/storeKeys.ts.
 */
export class SecurityContextHolder {
  static get secureStorage(): SecureStore {
    // Asked for at each read rather than held in a static field, which would call
    // `secureStorage()` as soon as the class is evaluated.
    return secureStorage();
  }

  // Registration and the stored user context.
  static initSecureStorage = registration.initSecureStorage;
  /**
   * Plain references keep the function's own signature and timing: nothing is wrapped, and a
   * result that isn't a promise stays that way.
   */
  static setCurrentUserStatus = registration.setCurrentUserStatus;
  static getCurrentUserContext = registration.getCurrentUserContext;
  static removeCurrentUserStatus = registration.removeCurrentUserStatus;
  static deletestorage = registration.deletestorage;
  static deleteRemainingUserEntries = registration.deleteRemainingUserEntries;
  static refreshTokenPwa = registration.refreshTokenPwa;

  // Sign-in and approval methods, biometrics.
  static setAuthMethod = methods.setAuthMethod;
  static getPassAuthMethod = methods.getPassAuthMethod;
  static getPatternAuthMethod = methods.getPatternAuthMethod;
  static getBioAuthMethod = methods.getBioAuthMethod;
  static getSignatureAuthMethod = methods.getSignatureAuthMethod;
  static checkPassAuthMethod = methods.checkPassAuthMethod;
  static checkPatternAuthMethod = methods.checkPatternAuthMethod;
  static removeCurrentAuthMethodLogin = methods.removeCurrentAuthMethodLogin;
  static removeCurrentAuthMethodApprove = methods.removeCurrentAuthMethodApprove;
  static setDefaultMethod = methods.setDefaultMethod;
  static copyLoginMethodToApprove = methods.copyLoginMethodToApprove;
  static getDefaultLoginMethod = methods.getDefaultLoginMethod;
  static getDefaultApproveMethod = methods.getDefaultApproveMethod;
  static getApprovalMethod = methods.getApprovalMethod;
  static isBioSupport = methods.isBioSupport;
  static authenticateWithBio = methods.authenticateWithBio;

  // Digital-signature profiles.
  static saveDigitalSignaturePass = later(profiles, "saveDigitalSignaturePass");
  static saveDigitalSignaturePassForIssuance = later(profiles, "saveDigitalSignaturePassForIssuance");
  static getDigitalSignaturePass = later(profiles, "getDigitalSignaturePass");
  static saveDigitalSignatureForThisDevice = later(profiles, "saveDigitalSignatureForThisDevice");
  static saveDigitalSignatureDASKForThisDevice = later(profiles, "saveDigitalSignatureDASKForThisDevice");
  /**
   * For example, the first `digitalSignatureSignData(x)` runs `profiles()`, waits for the module,
   * then calls its `digitalSignatureSignData` with `x`; the promise settles with that call's
   * result.
   */
  static digitalSignatureSignData = later(profiles, "digitalSignatureSignData");
  static getFullDigitalSignature = later(profiles, "getFullDigitalSignature");
  static deleteDigitalSignatureForThisDevice = later(profiles, "deleteDigitalSignatureForThisDevice");
  /**
   * Both spellings, Namad and Nemad, occur from here on. The string must match the module's export
   * exactly, which the `keyof M` constraint checks at compile time, so rename both sides together.
   */
  static saveDigitalSignaturePassNamad = later(profiles, "saveDigitalSignaturePassNamad");
  static getDigitalSignaturePassNamad = later(profiles, "getDigitalSignaturePassNamad");
  static saveDigitalSignatureNemadThisDevice = later(profiles, "saveDigitalSignatureNemadThisDevice");
  static getCertificateNemad = later(profiles, "getCertificateNemad");
  static getFullDigitalSignatureNemad = later(profiles, "getFullDigitalSignatureNemad");
  static deleteDigitalSignatureNamad = later(profiles, "deleteDigitalSignatureNamad");

  // Key pairs of the two profiles.
  static saveDigitalSignaturePublicPrivateKey = later(keyPairs, "saveDigitalSignaturePublicPrivateKey");
  static saveDigitalSignaturePublicPrivateKeyNemad = later(
    keyPairs,
    "saveDigitalSignaturePublicPrivateKeyNemad",
  );
  static getDigitalSignaturePublicKey = later(keyPairs, "getDigitalSignaturePublicKey");
  static getDigitalSignaturePrivateKey = later(keyPairs, "getDigitalSignaturePrivateKey");
  static getDigitalSignaturePublicKeyNamad = later(keyPairs, "getDigitalSignaturePublicKeyNamad");
  static getDigitalSignaturePrivateKeyNamad = later(keyPairs, "getDigitalSignaturePrivateKeyNamad");

  // The user certificate.
  static initUserCertificate = certificate.initUserCertificate;
  /**
   * Referenced directly, unlike the signature members, so the certificate module is part of what
   * loads with this class.
   */
  static saveUserCertificate = certificate.saveUserCertificate;
  static saveUserCertificateDirect = certificate.saveUserCertificateDirect;
  static getUserCertificate = certificate.getUserCertificate;
  static deleteUserCertificate = certificate.deleteUserCertificate;

  // Small user items.
  static saveLocalAvatar = items.saveLocalAvatar;
  static getAvatar = items.getAvatar;
  static hasPaymentUrl = items.hasPaymentUrl;
  static saveName = items.saveName;
  static getName = items.getName;
  static setFirstTimeQuestions = items.setFirstTimeQuestions;
  static hasFirstTimeQuestions = items.hasFirstTimeQuestions;
  static removeFristTimeQuestions = items.removeFristTimeQuestions;
  static getMyOnlySelectedContacts = items.getMyOnlySelectedContacts;
}
