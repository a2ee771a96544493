/**
 * The state and steps behind one task form: validate and save the fields, approval, the gateway
 * decision, the variables JSON and the hand-over to the host. The component draws it.
 *
 * A submit's steps, in order: draw, save and check the fields; the approval a task asks for; then,
 * each a rule of another feature (featureRules.ts): the security ticket's code, the task's expiry,
 * the transactions a payment makes stale, the payment gateway; then the forbidden words, the
 * variables, the certificate map of a certificate input, the signing material (the device
 * provider's certificate request, the second profile's request, the cheque keys), the signing
 * passwords, and the commit.
 */
// From the cipher's own module: importing it here installs the cipher that forms seal with.
import { SealError } from "../core/EncryptHelper";
import { type JsonValue, parseJson } from "../models/json";
import type { FormProperty, TaskData } from "../models/process";
import type { FormFieldHandle } from "../ui/formHost";
import {
  addChequeKeys,
  CSR_FAILED,
  makeCertificateRequest,
  type StepResult,
  withCertificateRequest,
} from "./certificateSteps";
import {
  DEVICE_KEY_PROVIDER,
  type GatewayRequest,
  gatewayOrder,
  hasExpired,
  makesTransactionsStale,
  STALE_AFTER_PAYMENT,
  signingSetUps,
  ticketCode,
} from "./featureRules";
import { type FormFlags, initialFlags, markReceiptButtons, scanProperties } from "./formFlags";
import type { FormServices } from "./formServices";
import { type GateResult, type RunOutcome, SubmitGate } from "./submitGate";
import {
  getFormPropertyVariables,
  getFormPropertyVariablesCancel,
  getFormPropertyVariablesReturn,
  getPaymentResultVariables,
  holdsForbiddenWord,
  type SubmitVariables,
} from "./variablesJson";

/**
 * The host's side: true (or nothing) when it accepted the JSON, false when its commit failed, or
 * an unsettled outcome when it cannot tell (the form then asks before it sends again).
 */
export type FormSubmit = (
  scaffoldKey: string,
  json: string,
  extra: null,
) => Promise<RunOutcome | undefined> | undefined;

interface FormUi {
  message(text: string, kind?: "message" | "danger"): void;
  /** Opens the gateway page; its JSON result, or undefined when it closed without one. */
  openGateway(request: GatewayRequest): Promise<string | undefined>;
  changed(): void;
  /**
   * Puts every field of a form drawn in slices into the document, so the check sees them all; the
   * answer settles once the fields whose code was still loading are drawn too.
   */
  drawAll?(): void | Promise<void>;
  /**
   * After a failed check: brings the first failing field into view and gives it the focus, so
   * a field far below the button is not left failing out of sight. `place` is its row, where known.
   */
  leadTo?(place: number | undefined): void;
}

const APPROVAL_METHODS = ["OTP", "BIO", "PATTERN", "SIGN", "PASS"];

export const TEXTS = {
  expired: "زمان انجام این تسک به پایان رسیده است",
  forbidden: "داده های ورودی حاوی کاراکتر های غیر مجاز می باشد",
  noApprovalMethod: "این تراکنش نیاز به تایید دارد ؛ ابتدا روش امنیتی را در تنظیمات امنیتی تعیین کنید",
  approvalUnavailable: "تایید تراکنش در این نسخه در دسترس نیست",
  invalid: "لطفا مقادیر فرم را بررسی کنید",
};

export class FormController {
  readonly scaffoldKey = `form-${Math.random().toString(36).slice(2)}`;
  flags: FormFlags = initialFlags();
  readonly handles = new Set<FormFieldHandle>();
  readonly gate = new SubmitGate();
  isPaymentWait = false;
  paymentResult: JsonValue = null;
  paymentResultSent = false;
  orderId = "";
  isSignatureInit = false;
  isSignatureNamadInit = false;
  isCertificateInput = false;
  isOtpApproved = false;
  securityCode: string | null = null;
  /** Kept from the submit that read them, for later submits of the same form. */
  signProvider: string | null = null;
  csrData: string | null = null;
  csrDataNamad: string | null = null;
  hasCsrNamad = false;

  constructor(
    readonly title: string,
    readonly processDefinitionId: string,
    readonly taskData: TaskData,
    private readonly onSubmit: FormSubmit,
    private readonly services: FormServices,
    private readonly ui: FormUi,
  ) {
    const setUps = signingSetUps(this.properties);
    this.isSignatureInit = setUps.isSignatureInit;
    this.isSignatureNamadInit = setUps.isSignatureNamadInit;
    this.isCertificateInput = setUps.isCertificateInput;
    this.flags = this.scan();
  }

  get properties(): FormProperty[] {
    return this.taskData.properties;
  }

  /** Whether a drawing of the form has been put on screen (`keep`). */
  drawn = false;

  /** The flags a build of the form shows: those kept so far with what the properties set now. */
  scan(): FormFlags {
    return scanProperties(this.flags, this.properties);
  }

  /** Takes the flags of a build once it is on screen, and the value the build writes. */
  keep(flags: FormFlags): void {
    this.flags = flags;
    this.drawn = true;
    markReceiptButtons(this.properties);
  }

  register = (handle: FormFieldHandle): (() => void) => {
    this.handles.add(handle);
    return () => this.handles.delete(handle);
  };

  private saveAll(): void {
    for (const h of this.handles) h.save();
  }

  /** Set by the first submit check; from then on failing fields show their red frame. */
  checked = false;

  private validateAll(): boolean {
    const failing: FormFieldHandle[] = [];
    for (const h of this.handles) if (h.validate() !== null) failing.push(h);
    if (failing.length === 0) return true;
    if (!this.checked) {
      this.checked = true;
      this.ui.changed();
    }
    this.leadToFailure(failing);
    return false;
  }

  /** The failing field highest in the form is the one the user is led to. */
  private leadToFailure(failing: readonly FormFieldHandle[]): void {
    let first: number | undefined;
    for (const { place } of failing)
      if (place !== undefined && (first === undefined || place < first)) first = place;
    this.ui.leadTo?.(first);
  }

  private async hand(json: string): Promise<RunOutcome> {
    const r = await this.onSubmit(this.scaffoldKey, json, null);
    return r === undefined ? true : r;
  }

  /** The submit button, the fields that finish a task, the gateway's re-open. */
  submitForm = (): Promise<GateResult> => this.gate.run(() => this.submitSteps());

  private async submitSteps(): Promise<RunOutcome> {
    if (!this.isPaymentWait) {
      await this.ui.drawAll?.();
      this.saveAll();
      if (!this.validateAll()) return false;
    }
    if (this.flags.needsApproval && !this.flags.isEmptyForm) {
      const method = await this.services.getApprovalMethod().catch(() => "");
      if (!APPROVAL_METHODS.includes(method)) {
        // The task asks for approval: sending without it would skip the check the server relies on.
        this.ui.message(TEXTS.noApprovalMethod);
        return false;
      }
      if (!this.services.approve) {
        this.ui.message(TEXTS.approvalUnavailable);
        return false;
      }
      if ((await this.services.approve()) !== "true") return false;
    }
    return this.submitInternal();
  }

  private async submitInternal(): Promise<RunOutcome> {
    const now = Date.now();
    for (const p of this.properties) {
      const ticket = ticketCode(p);
      if (ticket) {
        this.isOtpApproved = true;
        this.securityCode = ticket.code;
      }
      if (hasExpired(p, now)) {
        this.ui.message(TEXTS.expired, "danger");
        return false;
      }
      if (makesTransactionsStale(p)) this.services.forgetCachedResult(STALE_AFTER_PAYMENT);
    }
    const gateway = gatewayOrder(this.properties, this.processDefinitionId);
    if (gateway) {
      this.orderId = gateway.orderId;
      if (gateway.request !== "closed") await this.payByGateway(gateway.request);
      return false;
    }
    return this.plainSubmit();
  }

  /** The gateway page; a result it brings puts the form into the payment wait. */
  private async payByGateway(request: GatewayRequest): Promise<void> {
    const result = await this.ui.openGateway(request);
    if (result === undefined) return;
    try {
      this.paymentResult = parseJson(result);
      this.isPaymentWait = true;
      this.paymentResultSent = false;
    } catch {
      this.ui.message("پاسخ درگاه پرداخت معتبر نیست");
    }
    this.ui.changed();
  }

  private async plainSubmit(): Promise<RunOutcome> {
    if (holdsForbiddenWord(this.properties)) {
      this.ui.message(TEXTS.forbidden);
      return false;
    }
    const out = this.submitVariables();
    if (out === null) return false;
    this.storeCertificateMap(out);
    const json = await this.withSigningMaterial(out);
    if (json === null) return false;
    // The signing passwords are kept only once the request to go with them could be made.
    const s = this.services;
    if (out.signaturePassword !== null && s.saveDigitalSignaturePass)
      await s.saveDigitalSignaturePass(out.signaturePassword).catch(() => false);
    if (out.signaturePasswordNamad !== null && s.saveDigitalSignaturePassNamad)
      await s.saveDigitalSignaturePassNamad(out.signaturePasswordNamad).catch(() => false);
    // Secrets stay while a commit can still be retried; only an accepted one clears them.
    return blankOnceAccepted(await this.hand(json), () => {
      for (const p of out.toBlank) p.value = "";
    });
  }

  /** A profile-1 request from `csrData`, which then holds it; null when none could be made. */
  async waitGenerateCsr(): Promise<string | null> {
    const csr = await makeCertificateRequest(this.csrData, this.services.generateCsr);
    if (csr !== null) this.csrData = csr;
    return csr;
  }

  /** The same for the second profile, from and into `csrDataNamad`. */
  async waitGenerateCsrNamad(): Promise<string | null> {
    const csr = await makeCertificateRequest(this.csrDataNamad, this.services.generateCsrNamad);
    if (csr !== null) this.csrDataNamad = csr;
    return csr;
  }

  /** The certificate requests and the cheque keys the form's flags ask for, in that order. */
  private async withSigningMaterial(out: SubmitVariables): Promise<string | null> {
    if (out.signProvider !== null) this.signProvider = out.signProvider;
    if (out.csrData !== null) this.csrData = out.csrData;
    if (out.hasCsrNamad) {
      this.hasCsrNamad = true;
      this.csrDataNamad = out.csrDataNamad;
    }
    let json = out.json;
    const steps: Array<() => Promise<StepResult>> = [];
    const request = (make: () => Promise<string | null>) => async (): Promise<StepResult> => {
      const csr = await make();
      return csr === null ? { message: CSR_FAILED } : { json: withCertificateRequest(json, csr) };
    };
    if (this.signProvider === DEVICE_KEY_PROVIDER) steps.push(request(() => this.waitGenerateCsr()));
    if (this.isSignatureNamadInit && this.hasCsrNamad) steps.push(request(() => this.waitGenerateCsrNamad()));
    if (this.flags.isDigitalCheque) {
      const s = this.services;
      steps.push(() =>
        addChequeKeys(
          json,
          s.getDigitalSignaturePrivateKeyNamad && s.getCertificateNemad
            ? { privateKey: s.getDigitalSignaturePrivateKeyNamad, certificate: s.getCertificateNemad }
            : undefined,
        ),
      );
    }
    for (const step of steps) {
      const r = await step();
      if ("message" in r) {
        this.ui.message(r.message);
        return null;
      }
      json = r.json;
    }
    return json;
  }

  /** A certificate-input form keeps the certificate map it sends (submit and receipt button alike). */
  private storeCertificateMap(out: SubmitVariables): void {
    if (out.certificateMap && this.services.initUserCertificate)
      void this.services.initUserCertificate(out.certificateMap).catch(() => undefined);
  }

  /** The receipt button: the submit's JSON, without checks. */
  showReciept = (): Promise<GateResult> =>
    this.gate.run(async () => {
      const out = this.submitVariables();
      if (out === null) return false;
      this.storeCertificateMap(out);
      return this.hand(out.json);
    });

  /** The submit's variables; null, with the message shown, when a secret could not be sealed. */
  private submitVariables(): SubmitVariables | null {
    try {
      return getFormPropertyVariables(
        this.properties,
        {
          isOtpApproved: this.isOtpApproved,
          securityCode: this.securityCode,
          isSignatureInit: this.isSignatureInit,
          isSignatureNamadInit: this.isSignatureNamadInit,
          isCertificateInput: this.isCertificateInput,
        },
        this.services.systemValues(),
      );
    } catch (e) {
      // An unsealed "Secure" value or "DSPSS" would go out empty: nothing is sent instead.
      if (!(e instanceof SealError)) throw e;
      this.ui.message(e.message);
      return null;
    }
  }

  cancelForm = (): Promise<GateResult> =>
    this.gate.run(async () => {
      this.saveAll();
      return this.hand(
        getFormPropertyVariablesCancel(
          this.properties,
          this.flags.cancelProperty,
          this.services.systemValues(),
        ),
      );
    });

  returnForm = (): Promise<GateResult> =>
    this.gate.run(async () => {
      this.saveAll();
      return this.hand(getFormPropertyVariablesReturn(this.properties, this.services.systemValues()));
    });

  /** A gateway trigger: the manual button, a return to the app, or the countdown's end. */
  sendPaymentResult = (trigger: "manual" | "resume" | "countdown"): Promise<GateResult> | null => {
    if (!this.isPaymentWait) return null;
    if (trigger === "countdown" && this.paymentResultSent) return null;
    if (trigger !== "countdown") this.paymentResultSent = true;
    return this.gate.run(() =>
      this.hand(getPaymentResultVariables(this.properties, this.paymentResult, this.services.systemValues())),
    );
  };

  cancelPayment = (): void => {
    this.isPaymentWait = false;
    this.ui.changed();
  };
}

/** Runs `accepted` once the outcome is known to be an accepted one, also when an unsettled one turns out so. */
function blankOnceAccepted(outcome: RunOutcome, accepted: () => void): RunOutcome {
  if (outcome === true) accepted();
  if (typeof outcome === "boolean") return outcome;
  return { ask: async () => blankOnceAccepted(await outcome.ask(), accepted) };
}
