// Long task forms for the scale bench, laid over a copy of the engine's process folder, and the
// lab's questions and reports fed from variables there; the long history and loan lists come from
// the end-to-end harness, which checks them as a user would.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { root } from "./builds";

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

/** `n` questions and answers for the help page's list. */
export function questionsText(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      Question: `پرسش ${i + 1}: چطور کارت هدیه بخرم؟`,
      Answer: `پاسخ ${i + 1}: از صفحه پرداخت گزینه کارت هدیه را انتخاب کنید.`,
    })),
  );
}

type Fixture = {
  variables?: Record<string, unknown>;
  steps: { kind: string; id?: string; form?: { id: string; value?: unknown }[] }[];
};

/** Rewrites one fixture of the copy in place. */
function rewrite(dir: string, key: string, change: (f: Fixture) => void): void {
  const file = join(dir, `${key}.json`);
  const fixture = JSON.parse(readFileSync(file, "utf8")) as Fixture;
  change(fixture);
  writeFileSync(file, JSON.stringify(fixture));
}

/**
 * A copy of the engine's processes in which the lab's long form has one task per size, picked by
 * its "size" variable (set through the engine's overrides); the help page's questions come from
 * the variable of their field, and the reports' first task is the one with the statement table.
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
  rewrite(dir, "Process_FormsLab_Content", (f) => {
    const field = f.steps.flatMap((s) => s.form ?? []).find((p) => p.id === "FAQ_Widget_help");
    if (!field) throw new Error("the help page has no questions field");
    f.variables = { ...f.variables, FAQ_Widget_help: field.value };
    delete field.value;
  });
  rewrite(dir, "Process_Loans_Reports", (f) => {
    f.steps = f.steps.filter((s) => s.id !== "loanReports");
  });
  return dir;
}
