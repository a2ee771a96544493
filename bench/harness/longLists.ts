// Long task forms for the scale bench, laid over a copy of the engine's process folder, with the
// reports' statement table first there; the long lists' texts come from the end-to-end harness,
// which checks them as a user would.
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

/** A field whose code no page fetches ahead: a form led by it waits for that code. */
export const MONEY_LEAD = { id: "amount", name: "مبلغ", type: "money" };

/** The "size" that picks the form of `n` fields led by the money field. */
export const moneyLed = (n: number) => `money${n}`;

type Fixture = { steps: { kind: string; id?: string }[] };

/** Rewrites one fixture of the copy in place. */
function rewrite(dir: string, key: string, change: (f: Fixture) => void): void {
  const file = join(dir, `${key}.json`);
  const fixture = JSON.parse(readFileSync(file, "utf8")) as Fixture;
  change(fixture);
  writeFileSync(file, JSON.stringify(fixture));
}

/**
 * A copy of the engine's processes in which the lab's long form has one task per size, picked by
 * its "size" variable (set through the engine's overrides), also one led by the money field
 * (`moneyLed`), and the reports' first task is the one with the statement table.
 */
export function processesWithLongForms(): string {
  const dir = mkdtempSync(join(tmpdir(), "bench-processes-"));
  cpSync(join(root, "dev/engine/processes"), dir, { recursive: true });
  const approve = { id: "ApproveButton", name: "ادامه", type: "string" };
  const task = (id: string, n: number, form: object[]) => ({
    kind: "userTask",
    id,
    name: `فرم ${n} فیلدی`,
    next: "done",
    form: [...form, approve],
  });
  const steps = [
    {
      kind: "branch",
      variable: "size",
      cases: Object.fromEntries(
        FORM_SIZES.flatMap((n) => [
          [String(n), `form${n}`],
          [moneyLed(n), moneyLed(n)],
        ]),
      ),
      otherwise: "form10",
    },
    ...FORM_SIZES.map((n) => task(`form${n}`, n, formFields(n))),
    ...FORM_SIZES.map((n) => task(moneyLed(n), n, [MONEY_LEAD, ...formFields(n - 1)])),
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
  rewrite(dir, "Process_Loans_Reports", (f) => {
    f.steps = f.steps.filter((s) => s.id !== "loanReports");
  });
  return dir;
}
