/*
 * Feeds pieces of a form answer to the early list taker and records which rows it shows and how
 * many pieces it accepts before it stops. Lists are registered under a field name, `wants` then
 * picks the list by property id and type and starts loading its parts, and `take` gets the text
 * piece by piece. The cases cover cuts at awkward places, faulty or foreign text, a page that has
 * gone and parts that fail to load.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type JsonValue, toPlain } from "../models/json";
import { type EarlyList, earlyListOf, earlyListTaker, setEarlyLists } from "./earlyLists";

/**
 * The tests read the props of the element handed to `show` and never render it, so the preview can
 * draw nothing.
 */
const Preview = (_: { records: readonly JsonValue[] }) => null;
const list = (load: EarlyList["load"] = async () => Preview) => ({
  first: 2,
  load,
});
/**
 * 43 characters: the first record ends at index 13 and the second at 27. A cut at 9 falls inside
 * the first name, and a cut at 31 has two whole records in, which is why the first case stops
 * after two pieces.
 */
const text = JSON.stringify([{ n: "عضو 1" }, { n: "عضو 2" }, { n: "عضو 3" }]);

// The registered lists are module state and would otherwise carry over into the next test.
afterEach(() => setEarlyLists({}));

/** Hands `pieces` over as the transport does, waiting where the taker asks; what was shown. */
async function follow(pieces: string[], options: { alive?: () => boolean; registered?: EarlyList } = {}) {
  setEarlyLists({ LoanInstallmentsWidget: options.registered ?? list() });
  const shown: JsonValue[][] = [];
  const taker = earlyListTaker(
    (rows) => shown.push([...(rows as { props: { records: JsonValue[] } }).props.records]),
    options.alive ?? (() => true),
  );
  // `wants` has to come before `take`, because it chooses the list and starts the loading that
  // `take` waits for.
  if (!taker.wants("_installmentItems_accounts", "string")) return { wanted: false, shown, taken: 0 };
  let taken = 0;
  // The last piece is marked complete. A false answer ends the loop, and the refused piece is
  // still counted in `taken`.
  for (const [i, piece] of pieces.entries()) {
    taken += 1;
    if (!(await taker.take(piece, i === pieces.length - 1))) break;
  }
  return { wanted: true, shown: shown.map((r) => r.map(toPlain)), taken };
}

describe("a form's first list drawn early", () => {
  it.each([
    [
      "its first screenful once in, its text cut anywhere, and nothing more taken",
      [text.slice(0, 9), text.slice(9, 31), text.slice(31, 40), text.slice(40)],
      {},
      [[{ n: "عضو 1" }, { n: "عضو 2" }]],
      2,
    ],
    ["nothing of a list that comes whole at once", [text], {}, [], 1],
    ["nothing of a text that is not a list", ['{"n":', '"x"}', ""], {}, [], 2],
    // The whole form tells of the fault: no card is shown only to go again.
    ["nothing of a list whose records do not read", ['[{"n":"a"},{"n":', "}]", "..."], {}, [], 2],
    [
      "nothing once the page has gone",
      [text.slice(0, 20), text.slice(20), ""],
      { alive: () => false },
      [],
      1,
    ],
    [
      "nothing when its parts cannot be fetched",
      [text.slice(0, 20), text.slice(20), ""],
      { registered: list(() => Promise.reject(new Error("offline"))) },
      [],
      1,
    ],
  ])("shows %s", async (_, pieces, options, shown, taken) => {
    expect(await follow(pieces, options)).toEqual({ wanted: true, shown, taken });
  });

  it.each([
    ["a table's rows, from its object's member", { Data: [{ n: "1" }, { n: "2" }, { n: "3" }] }, true],
    ["a list's records, where the text is the list", [{ n: "1" }, { n: "2" }, { n: "3" }], false],
  ])("reads %s, and says which", async (_, value, fromMember) => {
    // With `member` set, the same registration reads both an object's "Data" list and a text that
    // is itself the list.
    setEarlyLists({ TableWidget: { first: 2, member: "Data", load: async () => Preview } });
    const shown: { records: readonly JsonValue[]; fromMember: boolean }[] = [];
    const taker = earlyListTaker(
      (rows) => shown.push((rows as { props: (typeof shown)[number] }).props),
      () => true,
    );
    expect(taker.wants("_report_StatementTable", "string")).toBe(true);
    const whole = JSON.stringify(value);
    // Dropping the last three characters leaves the third record unfinished in both texts, so the
    // list is still open while its first two records are whole. The false answer means that the
    // rows are drawn and no more text is wanted.
    expect(await taker.take(whole.slice(0, whole.length - 3), false)).toBe(false);
    expect(shown.map((p) => [p.records.map(toPlain), p.fromMember])).toEqual([
      [[{ n: "1" }, { n: "2" }], fromMember],
    ]);
  });

  // A lookup gives undefined both when no field matches and when the matched field has no
  // registered parts.
  it("is wanted only for a field that has early parts", () => {
    setEarlyLists({ LoanInstallmentsWidget: list() });
    expect(earlyListOf("_installmentItems_accounts", "string")).toBeDefined();
    expect(earlyListOf("_report_x", "string")).toBeUndefined();
    expect(earlyListOf("other", "string")).toBeUndefined();
  });
});
