/*
 * Checks the display rules for server text from single values up to whole sentences. The first
 * three tables cover values that stand alone: stripping controls, telling direction, grouping
 * amounts. The last two cover numbers inside Persian words: numberRuns cuts a text into words and
 * runs, and isolatedText joins those pieces again with isolates around the runs that need them.
 */
import { expect, test } from "vitest";
import { isolatedText, numberRuns, readsLeftToRight, shownAmount, shownNumber } from "./shownText";

// The zero-width non-joiner, U+200C, must survive because it shapes Persian words; it is outside
// the set of characters that shownNumber removes.
test.each([
  ["card with an override", "603799\u202E1234567893", "6037991234567893"],
  ["card with override and pop", "6037\u202D9912\u202C34567893", "6037991234567893"],
  ["amount with a right-to-left isolate", "12\u2067500,000\u2069", "12500,000"],
  ["deposit with embedding and marks", "\u200F0102-\u202B3456789\u202C-01\u200E", "0102-3456789-01"],
  ["IBAN with an override", "IR8205\u202E40102680020817909002", "IR820540102680020817909002"],
  ["IBAN with the Arabic letter mark", "IR12\u061C 0570 0000", "IR12 0570 0000"],
  ["Sayad id with first-strong isolate", "\u20681234567890123456\u2069", "1234567890123456"],
  ["date with left-to-right isolate", "\u20661402/05/07\u2069", "1402/05/07"],
  ["Persian digits stay as sent", "۱۲۳\u202E۴۵۶", "۱۲۳۴۵۶"],
  ["zero-width non-joiner of Persian words stays", "می\u200Cشود", "می\u200Cشود"],
  ["clean value unchanged", "6037-99**-****-7893", "6037-99**-****-7893"],
  ["nothing", null, ""],
])("%s", (_, text, shown) => expect(shownNumber(text)).toBe(shown));

// Persian digits count as left-to-right material, while one Persian letter anywhere, as in an
// amount followed by its unit, makes the answer false.
test.each([
  ["6037-**-1234", true],
  ["14:05", true],
  ["IR12 0570", true],
  ["۱۴۰۲/۰۵/۰۷", true],
  ["\u202E6037991234567893", true],
  ["انتقال وجه", false],
  ["1,500,000 ریال", false],
  ["-", false],
  ["\u202E", false],
  ["", false],
])("%j reads left to right: %s", (text, ltr) => expect(readsLeftToRight(text)).toBe(ltr));

// "12.5" and the Persian digits come back ungrouped, since shownAmount falls back to the stripped
// text when formatDecimal throws.
test.each([
  ["1000000", "1,000,000"],
  ["12\u202E500000", "12,500,000"],
  ["-\u20661500\u2069", "-1,500"],
  ["12.5", "12.5"],
  ["\u202B۱۲۵\u202C", "۱۲۵"],
  [null, ""],
])("amount %j shows %j", (text, shown) => expect(shownAmount(text)).toBe(shown));

// Number runs are written [like this]; the rest stays words.
const runs = (text: string | null) =>
  numberRuns(text)
    .map((p) => (p.number ? `[${p.text}]` : p.text))
    .join("");

// A sign joins a run only at the start or after a space or "(", so a dash touching a word stays
// with the word. A separator needs another group behind it, which leaves the final full stop of
// "778812." outside. Spaces join only between digits or "*": "IR 1234" is matched as "IR" and
// "1234", and "IR", having no digit, falls back into the words before the next run.
test.each([
  ["deposit after a word", "سپرده 1001-200-3000001", "سپرده [1001-200-3000001]"],
  ["deposit with an override inside", "سپرده 1001-\u202E200-3000001", "سپرده [1001-200-3000001]"],
  ["spaced separators", "سپرده 101 - 200 - 12345678 - 1", "سپرده [101 - 200 - 12345678 - 1]"],
  ["IBAN groups with its letters", "شبا IR12\u202E 0570 0000 1234", "شبا [IR12 0570 0000 1234]"],
  ["date and time are one run", "تاریخ 1403/02/15 10:24 ثبت شد", "تاریخ [1403/02/15 10:24] ثبت شد"],
  ["time then date apart by a word", "ساعت 14:05 روز ۱۴۰۲/۰۵/۰۷", "ساعت [14:05] روز [۱۴۰۲/۰۵/۰۷]"],
  ["amount and unit", "۲۵۰,۰۰۰ ریال", "[۲۵۰,۰۰۰] ریال"],
  ["Arabic separators", "مبلغ ۱۲٬۵۰۰٫۵ ریال", "مبلغ [۱۲٬۵۰۰٫۵] ریال"],
  ["masked card", "کارت 6037-99**-****-7893", "کارت [6037-99**-****-7893]"],
  ["sign after a space, percent after", "سود -2.5% و +98912", "سود [-2.5%] و [+98912]"],
  ["a dash after a word is no sign", "سپرده-1001", "سپرده-[1001]"],
  ["a sentence's full stop stays outside", "کد 778812.", "کد [778812]."],
  [
    "a number in parentheses",
    "تعداد ساکنین : (3) تلفن : (021\u202E55)",
    "تعداد ساکنین : ([3]) تلفن : ([02155])",
  ],
  ["words between digit groups part them", "12 تا 15", "[12] تا [15]"],
  ["Latin words without digits are no run", "نام Mr Smith کد TR1005", "نام Mr Smith کد [TR1005]"],
  ["a space after a word joins nothing", "IR 1234", "IR [1234]"],
  ["words only", "انتقال وجه", "انتقال وجه"],
  ["nothing", null, ""],
])("%s", (_, text, shown) => expect(runs(text)).toBe(shown));

// Commas and slashes hold a run together, so "50,000" and "1402/05/01" get no isolate; a space, a
// dash or a leading minus brings one. A text that reads left to right as a whole is wrapped once,
// without being cut into runs.
test.each([
  ["a number alone is one isolate", "0102-\u202E3456789-01", "\u20660102-3456789-01\u2069"],
  ["runs inside words", "سپرده 1001-200", "سپرده \u20661001-200\u2069"],
  ["words only", "خرید شارژ", "خرید شارژ"],
  ["a date with its time", "1402/05/01 12:30", "\u20661402/05/01 12:30\u2069"],
  [
    "runs that hold together stay as typed",
    "مبلغ 50,000 ریال در 1402/05/01",
    "مبلغ 50,000 ریال در 1402/05/01",
  ],
  ["a sign", "مانده -1,500", "مانده \u2066-1,500\u2069"],
])("isolated text: %s", (_, text, shown) => expect(isolatedText(text)).toBe(shown));
