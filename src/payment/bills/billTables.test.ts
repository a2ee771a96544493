/*
 * Follows saved bills from the server's answer through `savedBillsOf` and `getContainerFromBills`
 * to catalogue items, and from those to the bill values and process bodies. Values and bodies are
 * compared as exact text, so a change in key order fails here too. The shared sample is a string,
 * which each test parses afresh, so no test can alter another's bills.
 */
import { describe, expect, test } from "vitest";
import { entityBody, wholeItemBody } from "../../forms/itemLaunch";
import { stringifyJson } from "../../models/json";
import {
  getBillImageId,
  getBillTypeName,
  getContainerForNewBill,
  getContainerFromBills,
  getSelectedFromCItem,
  handEnteredBill,
  removeEntity,
  renameEntity,
  SavedBillsUnreadable,
  savedBillsOf,
} from "./billTables";

/**
 * The first bill carries both id keys, to show that "billId" wins over the Persian one. The third
 * has just the Persian keys, and the fourth has neither a name nor a type.
 */
const MY_BILLS = JSON.stringify({
  myBills: [
    { billId: "1111", billName: "برق خانه", billType: "ELECTRICITY", "شناسه قبض": "9999" },
    { billId: "2222", billName: "آب" },
    { "شناسه قبض": "3333", "عنوان قبض": "جرائم خودرو" },
    { billId: "4444" },
  ],
  editBillProcessKey: "Process_Bills_Rename",
  deleteBillProcessKey: "Process_Bills_Remove",
});

describe("saved bills", () => {
  test("fallback keys and types from names", () => {
    const read = savedBillsOf(MY_BILLS);
    expect(read.bills).toEqual([
      { billId: "1111", billName: "برق خانه", billType: "ELECTRICITY", billPaymentId: "", amount: "" },
      { billId: "2222", billName: "آب", billType: "WATER", billPaymentId: "", amount: "" },
      { billId: "3333", billName: "جرائم خودرو", billType: "Car", billPaymentId: "", amount: "" },
      { billId: "4444", billName: "", billType: "OTHER", billPaymentId: "", amount: "" },
    ]);
    expect(read.editBillProcessKey).toBe("Process_Bills_Rename");
    expect(read.deleteBillProcessKey).toBe("Process_Bills_Remove");
    const items = getContainerFromBills(read.bills).items;
    // The third bill gets the plain picture because its type, Car, comes from the name table but
    // has no entry in the image table.
    expect(items.map((i) => i.imageURL)).toEqual([
      "assets/images/bills/Bargh.png",
      "assets/images/bills/Ab.png",
      "assets/images/bills/Unknown.png",
      "assets/images/bills/Unknown.png",
    ]);
    // The amount was "" in the saved bill and is "0" here, since `getSelectedFromCItem` writes a
    // fixed amount.
    expect(stringifyJson(getSelectedFromCItem(items[3]))).toBe(
      '{"billId":"4444","billPaymentId":"","billType":"OTHER","billName":"","amount":"0"}',
    );
  });

  test.each([[undefined], [null], ["null"]])("%s is an empty list without keys", (answer) => {
    expect(savedBillsOf(answer)).toEqual({ bills: [], editBillProcessKey: null, deleteBillProcessKey: null });
  });

  // The first text fails to parse; the others parse but have the wrong shape. Both cases end in
  // the same error type, so a caller has one thing to catch.
  test.each([["{"], ["[]"], ['{"myBills":"none"}'], ['{"myBills":[1]}'], ['"text"']])(
    "%s does not read",
    (answer) => {
      expect(() => savedBillsOf(answer)).toThrow(SavedBillsUnreadable);
    },
  );

  // The last row contains the word for electricity but is not equal to it, so it falls to OTHER.
  test.each([
    ["برق", "ELECTRICITY"],
    ["آب", "WATER"],
    ["گاز", "GAS"],
    ["تلفن", "TELEPHONE"],
    ["موبایل", "MOBILE"],
    ["عوارض", "Avarez"],
    ["مالیات", "Maliat"],
    ["جرائم خودرو", "Car"],
    ["قبض برق", "OTHER"],
  ])("type of %s", (name, type) => {
    expect(getBillTypeName(name)).toBe(type);
  });

  test.each([
    ["RAHVAR", "assets/images/bills/Rahvar.png"],
    ["Car", "assets/images/bills/Unknown.png"],
  ])("image of %s", (type, image) => {
    expect(getBillImageId(type)).toBe(image);
  });
});

describe("bill values", () => {
  test("a kind with its typed number, the hand-entered bill", () => {
    // A tile's own id is its kind code, so the typed number has to be passed as the second
    // argument to replace it. The name is empty because tiles have an empty `desc`.
    const electricity = getContainerForNewBill().items[0];
    expect(stringifyJson(getSelectedFromCItem(electricity, "1234567890123"))).toBe(
      '{"billId":"1234567890123","billPaymentId":"","billType":"ELECTRICITY","billName":"","amount":"0"}',
    );
    expect(stringifyJson(handEnteredBill("1234567", ""))).toBe(
      '{"billId":"1234567","billPaymentId":"","billType":"OTHER","billName":"با شناسه دستی","amount":""}',
    );
  });

  test("rename and delete bodies nest the bill; other copies carry the item as text", () => {
    // Index 2 is the bill read from the Persian keys, so the bodies below also show its derived
    // type, Car.
    const third = getContainerFromBills(savedBillsOf(MY_BILLS).bills).items[2];
    expect(wholeItemBody(renameEntity(third, "جریمه"))).toBe(
      '{"EntityEditMyBill":{"billId":"3333","billPaymentId":"","billType":"Car","billName":"جریمه","amount":"0"}}',
    );
    expect(wholeItemBody(removeEntity(third))).toBe(
      '{"EntityRemoveMyBill":{"billId":"3333","billPaymentId":"","billType":"Car","billName":"جرائم خودرو","amount":"0"}}',
    );
    // Renaming sets the name on a newly built value, so the item keeps its old name; the removal
    // body above relies on that as well.
    expect(third.desc).toBe("جرائم خودرو");
    // Here the body is first turned into text and then placed as a string member, hence the
    // escaped quotes; `wholeItemBody` keeps it as an object.
    expect(entityBody("EntityObject")(removeEntity(third))).toBe(
      '{"EntityObject":"{\\"EntityRemoveMyBill\\":{\\"billId\\":\\"3333\\",\\"billPaymentId\\":\\"\\",\\"billType\\":\\"Car\\",\\"billName\\":\\"جرائم خودرو\\",\\"amount\\":\\"0\\"}}"}',
    );
  });
});
