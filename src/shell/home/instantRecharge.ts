/**
 * The instant recharge of the account: one request at a time, its outcome shown for a while,
 * then back to idle. Only a tap on the idle button starts anything: taps while a request runs or
 * its outcome is shown are ignored, as the request moves money.
 */
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { StartKey, startRefused } from "../../core/StartKey";
import { JsonObject, parseJson, textForm } from "../../models/json";
import type { ShellServices } from "../shellServices";
import { TransactionState } from "./TransactionState";

const RECHARGE_KEY = "Plimo_MP_RequestInstantRecharge";
export const RECHARGED = "حساب شارژ شد";

interface RechargeDeps {
  services: ShellServices;
  /** The query of the tab: {"queryType":"card"} on the home tab. */
  variablesJson: string;
  /** The notice of a successful recharge; the home tab's by default. */
  successText?: string;
  toast(text: string, ok: boolean): void;
  /** Reads the month's summary again. */
  refresh(): void;
  /** How long the outcome stays before the button is idle again. */
  holdMs: number;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class InstantRecharge extends ChangeNotifier {
  state = TransactionState.Idle;
  private busy = false;
  /** A tap after one whose answer never came sends that start's key again: the server starts a key once. */
  private readonly startKey = new StartKey();

  constructor(private deps: RechargeDeps) {
    super();
  }

  /** Hands the toast and the refresh of the screen now showing the button to a running request. */
  attach(deps: Pick<RechargeDeps, "toast" | "refresh">): void {
    this.deps = { ...this.deps, ...deps };
  }

  private set(state: TransactionState) {
    this.state = state;
    this.notifyListeners();
  }

  /** Starts one request; answers false unless the button is idle. */
  async request(): Promise<boolean> {
    if (this.busy || this.state !== TransactionState.Idle) return false;
    this.busy = true;
    const { services, variablesJson, holdMs, sleep = defaultSleep } = this.deps;
    const successText = this.deps.successText ?? RECHARGED;
    // Read when used: a screen built anew while the request runs attaches its own.
    const toast = (text: string, ok: boolean) => this.deps.toast(text, ok);
    const refresh = () => this.deps.refresh();
    this.set(TransactionState.Processing);
    try {
      const answer = await services.startProcessWithReturnReported(
        RECHARGE_KEY,
        ["RequestInstantRecharge"],
        variablesJson,
        this.startKey.keyOf,
      );
      const value = answer.get("RequestInstantRecharge");
      if (value === undefined || value === null) throw new Error("no recharge answer");
      const reply = value instanceof JsonObject ? value : parseJson(textForm(value));
      if (!(reply instanceof JsonObject)) throw new Error("the recharge answer is not an object");
      // The server said how the recharge went: the next tap is a recharge of its own.
      this.startKey.settle();
      const status = textForm(reply.get("status") ?? null);
      if (status === "unsuccessful") {
        toast(textForm(reply.get("message") ?? ""), false);
        this.set(TransactionState.Failure);
      } else if (status === "successful") {
        toast(successText, true);
        this.set(TransactionState.Success);
      }
      refresh();
    } catch (e) {
      if (startRefused(e)) this.startKey.settle();
      this.set(TransactionState.Failure);
    }
    await sleep(holdMs);
    this.busy = false;
    this.set(TransactionState.Idle);
    return true;
  }
}

const running = new WeakMap<ShellServices, Map<string, InstantRecharge>>();

/**
 * The one recharge of a tab's query for these services: a tab built anew (switched away from and
 * back, or rebuilt while a request runs) finds the request and its outcome where they stood.
 */
export function instantRechargeFor(deps: RechargeDeps): InstantRecharge {
  let byQuery = running.get(deps.services);
  if (!byQuery) {
    byQuery = new Map();
    running.set(deps.services, byQuery);
  }
  let recharge = byQuery.get(deps.variablesJson);
  if (!recharge) {
    recharge = new InstantRecharge(deps);
    byQuery.set(deps.variablesJson, recharge);
  } else recharge.attach(deps);
  return recharge;
}
