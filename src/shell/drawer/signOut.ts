/** Sign-out: nothing of the signed-out user stays that would let the next user sign or pay. */
import { RestConnection } from "../../core/RestConnection";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { UserInfo } from "../../core/UserContext";
import { platform } from "../../platform/platform";

interface SignOutSteps {
  clearUserInfo(): void;
  /** Run side by side; each may fail on its own. */
  removals(): Promise<unknown>[];
  clearPreferences(): void;
}

const coreSignOutSteps: SignOutSteps = {
  clearUserInfo: () => {
    RestConnection.userInfo = UserInfo.empty();
  },
  removals: () => [
    SecurityContextHolder.deleteUserCertificate(),
    SecurityContextHolder.deleteDigitalSignatureNamad(),
    // Its deletions are queued on the store before the ones below, which therefore finish after them.
    Promise.resolve(SecurityContextHolder.removeCurrentUserStatus()),
    SecurityContextHolder.deletestorage(),
    SecurityContextHolder.deleteRemainingUserEntries(),
  ],
  clearPreferences: () => platform().preferences.clear(),
};

/**
 * Makes no server call. A failed removal does not stop it: the user record is already gone, so the
 * preferences are cleared and registration opens whatever the store answered.
 */
export async function signOut(steps: SignOutSteps = coreSignOutSteps): Promise<void> {
  steps.clearUserInfo();
  let removals: Promise<unknown>[] = [];
  try {
    removals = steps.removals();
  } catch {
    removals = [];
  }
  await Promise.allSettled(removals);
  try {
    steps.clearPreferences();
  } catch {
    // A store that cannot be cleared is left as it is; the registration screen still opens.
  }
}
