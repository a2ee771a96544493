// Long lists for the scale bench: a wallet history, loan cards and a task form of any length,
// laid over the engine's own fixtures (its overrides, and a copy of its process folder).
import { cpSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { root } from "./builds";

const pad = (n: number) => String(n).padStart(2, "0");

/** A history text of `n` rows, a few to a day, with a receipt each. */
export function historyText(n: number): string {
  const data = Array.from({ length: n }, (_, i) => {
    const day = Math.floor(i / 4);
    const date = `${1402 - Math.floor(day / 360)}/${pad(1 + (Math.floor(day / 30) % 12))}/${pad(1 + (day % 30))} ${pad(8 + (i % 12))}:${pad(i % 60)}`;
    const amount = `${(i + 1) * 1000}`.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
    return {
      مبلغ: amount,
      نوع: i % 2 ? "کارت" : "قلک",
      توضیح: date.slice(11),
      شماره: String(i + 1),
      عنوان: `ردیف ${i + 1}`,
      "وضعیت تراکنش": i % 5 ? "موفق" : "ناموفق",
      "تاریخ تراکنش": date,
      reciept: JSON.stringify([{ مبلغ: `${amount} ریال`, تاریخ: date, "شماره پیگیری": String(700000 + i) }]),
    };
  });
  return JSON.stringify({ Data: data });
}

/** A loan list of `n` cards, each with two actions. */
export function loansText(n: number): string {
  const loans = Array.from({ length: n }, (_, i) => ({
    loanNumber: String(5000 + i),
    loanType: i % 2 ? "مسکن" : "قرض الحسنه",
    branchName: "شعبه مرکزی",
    loanStatus: "جاری",
    amount: "50,000,000",
    loanRemainder: "20,000,000",
    installmentCount: 24,
    beginDate: "1401/01/01",
    endDate: "1403/01/01",
    countOfPaid: 14,
    totalPaidAmount: "30,000,000",
    countOfUnpaid: 10,
    totalUnpaidAmount: "20,000,000",
    countOfMaturedUnpaid: i % 3,
    totalMaturedUnpaidAmount: "0",
    actions: [
      { action: "a", title: "پرداخت قسط", processKey: "Process_MyLoanAction_Pay", order: 1, active: true },
      { action: "a", title: "ریز اقساط", processKey: "Process_MyLoanAction_Pay", order: 2, active: true },
    ],
  }));
  return JSON.stringify(loans);
}

const CHOICES = JSON.stringify({ "1": "اول", "2": "دوم", "3": "سوم" });
const KINDS = ["long", "enum", "boolean", "date", "string"] as const;

/** `n` fields of the everyday kinds, in turn: numbers, enums, booleans, dates and texts. */
export function formFields(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const kind = KINDS[i % KINDS.length];
    return {
      id: `field${i}`,
      name: `فیلد ${i + 1}`,
      type: kind === "enum" ? { name: "enum", value: CHOICES } : kind,
      ...(kind === "boolean" ? { value: "false" } : {}),
    };
  });
}

export const FORM_SIZES = [10, 100, 1000] as const;

/**
 * A copy of the engine's processes in which the lab's long form has one task per size, picked by
 * its "size" variable (set through the engine's overrides).
 */
export function processesWithLongForms(): string {
  const dir = mkdtempSync(join(tmpdir(), "bench-processes-"));
  cpSync(join(root, "dev/engine/processes"), dir, { recursive: true });
  const steps = [
    {
      kind: "branch",
      variable: "size",
      cases: Object.fromEntries(FORM_SIZES.map((n) => [String(n), `form${n}`])),
      otherwise: "form10",
    },
    ...FORM_SIZES.map((n) => ({
      kind: "userTask",
      id: `form${n}`,
      name: `فرم ${n} فیلدی`,
      next: "done",
      form: [...formFields(n), { id: "ApproveButton", name: "ادامه", type: "string" }],
    })),
    { kind: "end", id: "done" },
  ];
  const fixture = {
    key: "Process_FormsLab_Long",
    name: "فرم بلند",
    version: 1,
    variables: { size: "10" },
    steps,
  };
  writeFileSync(join(dir, "Process_FormsLab_Long.json"), JSON.stringify(fixture));
  return dir;
}
