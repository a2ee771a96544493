/*
 * Runs `casePairs` over a table of title, paths and expected groups. Capitals sort before small
 * letters, so "src/UI" comes first, and clashing folders are reported as folders, not through
 * their differing files.
 */
import { expect, test } from "vitest";
import { casePairs } from "./casePairs.mjs";

test.each([
  [
    "a file beside its other spelling",
    ["src/ui/text/serverNumber.ts", "src/ui/text/ServerNumber.ts"],
    [["src/ui/text/ServerNumber.ts", "src/ui/text/serverNumber.ts"]],
  ],
  ["two folders of one name", ["src/UI/a.ts", "src/ui/b.ts"], [["src/UI", "src/ui"]]],
  [
    "names that differ in more than case",
    ["src/ui/text/serverNumber.ts", "src/ui/text/ServerNumber.tsx"],
    [],
  ],
  ["one spelling kept throughout", ["src/ui/a.ts", "src/ui/b.ts", "README.md"], []],
])("%s", (_, paths, pairs) => expect(casePairs(paths)).toEqual(pairs));
