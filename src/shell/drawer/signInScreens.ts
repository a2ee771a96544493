/** The screens of the sign-in feature that the drawer opens; the app hands them in at start. */
import type { ReactNode } from "react";

interface SignInScreens {
  registerView(): ReactNode;
  setAuthPage(): ReactNode;
}

let screens: SignInScreens | null = null;

export function setSignInScreens(next: SignInScreens | null): void {
  screens = next;
}

export function signInScreens(): SignInScreens {
  if (!screens) throw new Error("sign-in screens not wired");
  return screens;
}
