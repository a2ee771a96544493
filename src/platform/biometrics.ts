/** Texts shown to the user around a biometric check. */
export interface BiometricPrompt {
  reason: string;
  title: string;
  cancel: string;
}

/**
 * Shown by the app before the browser's own prompt, so the user knows why it appears.
 * Answers false when the user declined.
 */
export type BiometricNotice = (prompt: BiometricPrompt) => Promise<boolean> | boolean;

export interface Biometrics {
  /** Whether this device can verify the user itself (a platform authenticator). */
  canCheck(): Promise<boolean>;
  /** Enrols this device's credential; true when the user was verified while doing so. */
  enrol(prompt: BiometricPrompt): Promise<boolean>;
  /** Verifies the user against the enrolled credential; true when recognised. */
  check(prompt: BiometricPrompt): Promise<boolean>;
  /** Forgets the enrolled credential. */
  forget(): Promise<void>;
  /** The app's notice shown before each prompt; none shows nothing. */
  setNotice(notice: BiometricNotice | undefined): void;
}

/** Test double: answers as configured and records the prompts it was given. */
export class MemoryBiometrics implements Biometrics {
  available = true;
  recognise = true;
  /** When set, every call fails with it, as a broken platform would. */
  error: Error | undefined;
  enrolled = false;
  readonly prompts: BiometricPrompt[] = [];
  private notice: BiometricNotice | undefined;

  async canCheck(): Promise<boolean> {
    if (this.error) throw this.error;
    return this.available;
  }

  async enrol(prompt: BiometricPrompt): Promise<boolean> {
    if (!(await this.ask(prompt))) return false;
    this.enrolled = true;
    return true;
  }

  async check(prompt: BiometricPrompt): Promise<boolean> {
    return this.ask(prompt);
  }

  async forget(): Promise<void> {
    this.enrolled = false;
  }

  setNotice(notice: BiometricNotice | undefined): void {
    this.notice = notice;
  }

  private async ask(prompt: BiometricPrompt): Promise<boolean> {
    if (this.error) throw this.error;
    this.prompts.push(prompt);
    if (this.notice && !(await this.notice(prompt))) return false;
    return this.available && this.recognise;
  }
}

/**
 * A facility whose code is fetched at its first use (the first screen does not carry it). A fetch
 * that fails fails that call, as a broken platform would, and the next call fetches again.
 */
export class LazyBiometrics implements Biometrics {
  private real: Promise<Biometrics> | undefined;
  private notice: BiometricNotice | undefined;

  constructor(private readonly make: () => Promise<Biometrics>) {}

  private facility(): Promise<Biometrics> {
    this.real ??= this.make().then(
      (b) => {
        b.setNotice(this.notice);
        return b;
      },
      (e: unknown) => {
        this.real = undefined;
        throw e;
      },
    );
    return this.real;
  }

  async canCheck(): Promise<boolean> {
    return (await this.facility()).canCheck();
  }

  async enrol(prompt: BiometricPrompt): Promise<boolean> {
    return (await this.facility()).enrol(prompt);
  }

  async check(prompt: BiometricPrompt): Promise<boolean> {
    return (await this.facility()).check(prompt);
  }

  async forget(): Promise<void> {
    return (await this.facility()).forget();
  }

  setNotice(notice: BiometricNotice | undefined): void {
    this.notice = notice;
    void this.real?.then((b) => b.setNotice(notice)).catch(() => undefined);
  }
}
