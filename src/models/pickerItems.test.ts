/*
 * Checks the picker items' equality, hash codes, display texts and list forms, building items
 * directly or from parsed JSON. Equality rests on one key field per class, and the class itself
 * must match too. The amount list is read from an array of objects and written as an array of JSON
 * texts, while the contact list reads the same form it writes.
 */
import { describe, expect, test } from "vitest";
import { parseJson } from "./json";
import { Amount, AmountList, Branch, City, DynaEnum, Loan, MyContact, MyContactList } from "./pickerItems";

describe("equality by key field", () => {
  test.each([
    [
      "same loan number, other names",
      new Loan({ loanNo: "7", name: "a" }),
      new Loan({ loanNo: "7", name: "b" }),
      true,
    ],
    [
      "amount and enum with the same key",
      new Amount({ amount: "100" }),
      new DynaEnum({ code: "100" }),
      false,
    ],
    ["two cities without id", new City({ cityName: "a" }), new City({ cityName: "b" }), true],
    [
      "contacts with one phone number",
      new MyContact({ phoneNumber: "0912", contactNo: "1" }),
      new MyContact({ phoneNumber: "0912", contactNo: "2" }),
      true,
    ],
    ["different loan numbers", new Loan({ loanNo: "7" }), new Loan({ loanNo: "8" }), false],
  ])("%s", (_, a, b, equal) => {
    // Both directions are checked because equality must be symmetric. Hash codes are compared for
    // equal pairs alone: Amount "100" and DynaEnum "100" are unequal yet share a hash.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  test("an item is not equal to a plain object, and an absent key hashes to 0", () => {
    expect(new City({}).equals({ cityId: null })).toBe(false);
    expect(new City({}).hashCode()).toBe(0);
  });
});

test.each<[{ branchAdress?: string; branchCode?: string }, string]>([
  [{ branchAdress: "A", branchCode: "12" }, "A : 12"],
  [{ branchAdress: "A" }, "A"],
  [{ branchCode: "12" }, "12"],
  [{}, ""],
])("branch %j shows %s", (init, desc) => {
  const b = new Branch(init);
  expect(b.desc).toBe(desc);
  expect(b.id).toBe(init.branchCode ?? null);
});

describe("lists", () => {
  test("a picker list writes an array of its items' JSON texts", () => {
    const list = AmountList.fromJson(parseJson('[{"desc":"ده هزار","amount":"100000"}]'));
    // Each item is encoded twice, once as its own JSON text and once as a string element, hence
    // the stringify around a text that is already JSON.
    expect(list.toJson()).toBe(JSON.stringify(['{"amount":"100000","desc":"ده هزار"}']));
    expect(new AmountList().toJson()).toBe("[]");
  });

  test.each([
    ['[{"amount":100}]', "amount"],
    ['["x"]', "AmountList[0]"],
    ['{"amount":"1"}', "AmountList"],
  ])("amount list %s fails naming %s", (text, key) => {
    // A string given to toThrow matches as a substring of the message, so these rows check that
    // the error names the place.
    expect(() => AmountList.fromJson(parseJson(text))).toThrow(key);
  });

  test("contacts read back their own output, and only exact 'Selected' is kept", () => {
    const list = new MyContactList([
      new MyContact({ name: "a", phoneNumber: "1", description: "Selected", createUser: true }),
      new MyContact({ name: "b", phoneNumber: "2", description: "selected" }),
      new MyContact({ name: "c", phoneNumber: "3" }),
    ]);
    const back = MyContactList.fromJson(parseJson(list.toJson()));
    expect(back.contacts.map((c) => c.toJson())).toEqual(list.contacts.map((c) => c.toJson()));
    expect(back.getOnlySelectedContacts().contacts.map((c) => c.name)).toEqual(["a"]);
    expect(back.contacts).toHaveLength(3);
  });

  // The rows fail at three stages: an object where a text is expected, a text that parses to an
  // array instead of a contact, and a createUser that is not a boolean.
  test.each([['[{"name":"a"}]'], ['["[1]"]'], ['["{\\"createUser\\":\\"yes\\"}"]']])(
    "contact list %s fails",
    (text) => {
      expect(() => MyContactList.fromJson(parseJson(text))).toThrow();
    },
  );
});
