import type { SecureStore } from "../platform/secureStore";
import * as methods from "./security/authMethods";
import * as keyPairs from "./security/keyPairs";
import * as registration from "./security/registration";
import * as profiles from "./security/signatureProfiles";
import { secureStorage } from "./security/store";
import * as certificate from "./security/userCertificate";
import * as items from "./security/userItems";

/**
 * The client's one door to the secure store: registration, sign-in and approval methods,
 * signature profiles and their keys, the user certificate and a few small user items.
 * Every key follows the scheme in security/storeKeys.ts.
 */
export class SecurityContextHolder {
  static get secureStorage(): SecureStore {
    return secureStorage();
  }

  // Registration and the stored user context.
  static initSecureStorage = registration.initSecureStorage;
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
  static saveDigitalSignaturePass = profiles.saveDigitalSignaturePass;
  static getDigitalSignaturePass = profiles.getDigitalSignaturePass;
  static saveDigitalSignatureForThisDevice = profiles.saveDigitalSignatureForThisDevice;
  static saveDigitalSignatureDASKForThisDevice = profiles.saveDigitalSignatureDASKForThisDevice;
  static digitalSignatureSignData = profiles.digitalSignatureSignData;
  static getFullDigitalSignature = profiles.getFullDigitalSignature;
  static deleteDigitalSignatureForThisDevice = profiles.deleteDigitalSignatureForThisDevice;
  static saveDigitalSignaturePassNamad = profiles.saveDigitalSignaturePassNamad;
  static getDigitalSignaturePassNamad = profiles.getDigitalSignaturePassNamad;
  static saveDigitalSignatureNemadThisDevice = profiles.saveDigitalSignatureNemadThisDevice;
  static getCertificateNemad = profiles.getCertificateNemad;
  static getFullDigitalSignatureNemad = profiles.getFullDigitalSignatureNemad;
  static deleteDigitalSignatureNamad = profiles.deleteDigitalSignatureNamad;

  // Key pairs of the two profiles.
  static saveDigitalSignaturePublicPrivateKey = keyPairs.saveDigitalSignaturePublicPrivateKey;
  static saveDigitalSignaturePublicPrivateKeyNemad = keyPairs.saveDigitalSignaturePublicPrivateKeyNemad;
  static getDigitalSignaturePublicKey = keyPairs.getDigitalSignaturePublicKey;
  static getDigitalSignaturePrivateKey = keyPairs.getDigitalSignaturePrivateKey;
  static getDigitalSignaturePublicKeyNamad = keyPairs.getDigitalSignaturePublicKeyNamad;
  static getDigitalSignaturePrivateKeyNamad = keyPairs.getDigitalSignaturePrivateKeyNamad;

  // The user certificate.
  static initUserCertificate = certificate.initUserCertificate;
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
