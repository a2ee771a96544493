// A copy of the engine's process folder in which my loans and the reports carry the form's
// screen-picture share, with the statement table first among the reports: the long-list picture
// cases of the end-to-end file and of the share bench alike.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const processes = join(new URL(".", import.meta.url).pathname, "../../dev/engine/processes");

interface Step {
  kind: string;
  id?: string;
  form?: { id: string; name?: string; type: string }[];
}

const SHARE_SCREEN = { id: "ShareScreenButton", name: "اشتراک گذاری", type: "string" };

function addShare(dir: string, key: string, task: string, drop: string[] = []): void {
  const file = join(dir, `${key}.json`);
  const fixture = JSON.parse(readFileSync(file, "utf8")) as { steps: Step[] };
  fixture.steps = fixture.steps.filter((s) => !drop.includes(s.id ?? ""));
  const step = fixture.steps.find((s) => s.id === task);
  if (!step?.form) throw new Error(`${key} has no task ${task}`);
  step.form.push(SHARE_SCREEN);
  writeFileSync(file, JSON.stringify(fixture));
}

export function processesWithScreenShare(): string {
  const dir = mkdtempSync(join(tmpdir(), "share-processes-"));
  cpSync(processes, dir, { recursive: true });
  addShare(dir, "Process_Loans_MyLoans", "loans");
  addShare(dir, "Process_Loans_Reports", "reports", ["loanReports"]);
  return dir;
}
