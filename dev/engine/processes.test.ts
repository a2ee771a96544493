import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { type FixtureProperty, loadFixtures, type ProcessFixture } from "./fixtures";

const fixtures = loadFixtures(
  fileURLToPath(new URL("processes", import.meta.url)),
  new Set(["register", "activate", "keepNickName", "filesReceived"]),
);
const byKey = new Map(fixtures.map((f) => [f.key, f]));

function forms(fx: ProcessFixture): [string, FixtureProperty[]][] {
  const tasks = (fx.steps ?? []).flatMap((s): [string, FixtureProperty[]][] =>
    s.kind === "userTask" ? [[s.id, s.form ?? []]] : [],
  );
  return [["start form", fx.startForm ?? []], ...tasks];
}

const typeName = (p: FixtureProperty) => (typeof p.type === "string" ? p.type : p.type.name);

/** A value that is one "${name}" and nothing else: whatever the variable holds, a record or a list too. */
const bareReference = /^\$\{[^}|]*\}$/;

describe("the development bank's fixtures", () => {
  it("never print a variable bare in a description: records go through their cards", () => {
    const bare = fixtures.flatMap((fx) =>
      forms(fx).flatMap(([where, form]) =>
        form
          .filter((p) => typeName(p) === "description")
          .filter((p) => {
            if (typeof p.value === "string") return bareReference.test(p.value.trim());
            // Without a value of its own the field shows the variable of its name.
            const preset = fx.variables?.[p.id];
            return preset !== undefined && typeof preset !== "string";
          })
          .map((p) => `${fx.file} ${where}: ${p.id} = ${p.value}`),
      ),
    );
    expect(bare).toEqual([]);
  });

  it("name only processes that exist, from every entry the default page configuration leads to", () => {
    const config = fixtures
      .filter((f) => f.key === "Plimo_SpecificProcesses")
      .sort((a, b) => b.version - a.version)[0];
    const set = config.steps?.find((s) => s.kind === "set");
    const pages = set?.kind === "set" ? set.variables : {};
    // The home and payment pages' entries; a "banner" entry starts nothing (a gap on the home page).
    const entries = ["homePageConfig", "paymentPageConfig"].flatMap((page) =>
      Object.entries((pages[page] as { body: Record<string, Record<string, string>> }).body)
        .filter(([name, item]) => name !== "banner" && item.enable === "true")
        .map(([, item]) => item),
    );
    const seen = new Set<string>();
    const missing: string[] = [];
    const visit = (key: string, from: string) => {
      const fx = byKey.get(key);
      if (!fx) {
        missing.push(`${from} names ${key}`);
        return;
      }
      if (seen.has(key)) return;
      seen.add(key);
      for (const named of namedKeys(fx)) visit(named, fx.file);
      for (const prefix of namedPrefixes(fx))
        for (const other of fixtures.filter((f) => f.key.startsWith(prefix))) visit(other.key, fx.file);
    };
    // The goals tab names its missions' process itself; every other entry comes from the configuration.
    visit("Plimo_GetMission", "the goals tab");
    for (const item of entries) {
      if (item.processKey) visit(item.processKey, config.file);
      for (const other of fixtures.filter(
        (f) => item.processKeyFilter && f.key.startsWith(item.processKeyFilter),
      ))
        visit(other.key, config.file);
    }
    expect(missing).toEqual([]);
    // The walk reaches what a family uses, not only the configuration itself.
    expect([...seen]).toEqual(expect.arrayContaining(["Process_Bills_Pay", "Process_GiftAction_Transfer"]));
  });
});

describe("shared parts", () => {
  function folder(steps: unknown[], part?: unknown) {
    const dir = mkdtempSync(join(tmpdir(), "engine-parts-"));
    if (part !== undefined) {
      mkdirSync(join(dir, "parts"));
      writeFileSync(join(dir, "parts", "ending.json"), JSON.stringify(part));
    }
    writeFileSync(join(dir, "p.json"), JSON.stringify({ key: "P", name: "p", version: 1, steps }));
    return dir;
  }
  const load = (dir: string) => loadFixtures(dir, new Set());
  const ending = { steps: [{ kind: "userTask", id: "done", name: "done" }, { kind: "end" }] };

  it("put a part's steps in the place of the step that names it", () => {
    const [fx] = load(
      folder(
        [
          { kind: "userTask", id: "a", name: "a", next: "done" },
          { kind: "part", part: "ending" },
        ],
        ending,
      ),
    );
    expect(fx.steps?.map((s) => s.kind)).toEqual(["userTask", "userTask", "end"]);
  });

  it.each([
    ["an unknown part", [{ kind: "part", part: "nothing" }], ending, /unknown part "nothing"/],
    ["a part step with an id", [{ kind: "part", part: "ending", id: "x" }], ending, /takes no id/],
    [
      "a step id the part repeats",
      [
        { kind: "userTask", id: "done", name: "d" },
        { kind: "part", part: "ending" },
      ],
      ending,
      /appears twice/,
    ],
    ["a part that is not a step list", [{ kind: "part", part: "ending" }], { steps: {} }, /must hold/],
  ])("refuse %s at start-up", (_, steps, part, message) => {
    expect(() => load(folder(steps, part))).toThrow(message);
  });
});

/** Members that name a process in the lists the client shows (tiles, item actions, missions, page items). */
const keyMembers = new Set(["processKey", "Key_", "prcs_key", "key_", "proccessKey"]);

function namedKeys(fx: ProcessFixture): string[] {
  const out: string[] = [];
  walk(fx, (name, value) => {
    if (keyMembers.has(name) && value !== "") out.push(value);
    // Module fields name their processes in members ending with "ProcessKey".
    if (/ProcessKey$/.test(name) && value.includes("_") && !name.startsWith("Dynamic")) out.push(value);
  });
  return out;
}

function namedPrefixes(fx: ProcessFixture): string[] {
  const out: string[] = [];
  walk(fx, (name, value) => {
    if (name === "processKeyFilter" && value !== "") out.push(value);
  });
  return out;
}

/** Every text member of a fixture, also inside texts that hold JSON. */
function walk(value: unknown, found: (name: string, text: string) => void, name = ""): void {
  if (typeof value === "string") {
    if (name !== "" && !/^[[{]/.test(value.trim())) found(name, value);
    else if (/^[[{]/.test(value.trim())) {
      try {
        walk(JSON.parse(value), found, name);
      } catch {
        // A text that only looks like JSON.
      }
    }
    return;
  }
  if (Array.isArray(value)) for (const item of value) walk(item, found, name);
  else if (value !== null && typeof value === "object")
    for (const [key, item] of Object.entries(value)) walk(item, found, key);
}
