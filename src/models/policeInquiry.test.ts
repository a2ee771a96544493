/*
 * Pins how the inquiry response records read JSON, settle two spellings of one member and write
 * themselves back. Each case parses a text, reads it through a record and looks at the fields, a
 * JsonReadError or the written output. For fines, the PascalCase value wins over its camelCase
 * twin unless it is null. The writers differ: a fines answer repeats its members in both
 * spellings, while a vehicle-document answer writes camelCase alone.
 */
import { describe, expect, test } from "vitest";
import { JsonReadError, type JsonValue, parseJson, stringifyJson } from "./json";
import {
  Bills,
  DrivingLicenseStatusResponseModel,
  IndividualPlatesResponseModel,
  PassportStatusResponseModel,
  VehicleDocStatusResponseModel,
  ViolationResponseModel,
} from "./policeInquiry";

type Reader = { fromJson(json: JsonValue): { toJson(): JsonValue } };
/**
 * Generic over the record type, so a caller gets the concrete class back and can reach its fields
 * without a cast.
 */
const read = <R>(type: { fromJson(json: JsonValue): R }, text: string) => type.fromJson(parseJson(text));
const fines = (text: string) => read(ViolationResponseModel, text);

describe("fines in two spellings", () => {
  test.each<[string, string, Partial<ViolationResponseModel>]>([
    [
      "PascalCase only",
      '{"PlateNumber":"12ب345-67","TotalAmount":"1500000","TotalBillId":"b","TotalPayId":"p","Message":"m","Status":"200"}',
      {
        plateNumber: "12ب345-67",
        totalAmount: "1500000",
        totalBillId: "b",
        totalPayId: "p",
        message: "m",
        status: "200",
      },
    ],
    [
      "camelCase only",
      '{"plateNumber":"x","totalAmount":"1","totalBillId":"b","totalPayId":"p","message":"m","status":"s"}',
      { plateNumber: "x", totalAmount: "1", totalBillId: "b", totalPayId: "p", message: "m", status: "s" },
    ],
    ["both: PascalCase wins", '{"status":"camel","Status":"Pascal"}', { status: "Pascal" }],
    [
      "a null PascalCase twin keeps the camelCase value",
      '{"status":"camel","Status":null}',
      { status: "camel" },
    ],
  ])("%s", (_name, text, expected) => {
    // Compares only the members a row lists, so a row need not spell out the fields that stay
    // null.
    expect(fines(text)).toMatchObject(expected);
  });

  test("PascalCase Bills replace bills instead of joining them", () => {
    // Three bills go in, two under bills and one under Bills, and only "3" is kept: the list is
    // replaced whole, with no merging by element.
    const both = fines('{"bills":[{"BillId":"1"},{"BillId":"2"}],"Bills":[{"BillId":"3"}]}');
    expect(both.bills?.map((b) => b.billId)).toEqual(["3"]);
    expect(fines('{"bills":[{"BillId":"1"},{"BillId":"2"}]}').bills?.map((b) => b.billId)).toEqual([
      "1",
      "2",
    ]);
  });

  test("the writer gives every field under both spellings", () => {
    const written = fines('{"status":"ok","separatedPlateNumber":{"Part1":"12"}}').toJson();
    // Seven members in two spellings give fourteen keys: the camelCase group first, then the
    // PascalCase group in an order of its own, starting with Status. No bills were given, so
    // neither spelling of that list appears.
    expect(written.keys()).toEqual([
      "plateNumber",
      "totalAmount",
      "totalBillId",
      "totalPayId",
      "separatedPlateNumber",
      "message",
      "status",
      "Status",
      "Message",
      "PlateNumber",
      "TotalAmount",
      "TotalBillId",
      "TotalPayId",
      "SeparatedPlateNumber",
    ]);
    // One field feeds both keys, though the input held the camelCase one alone.
    expect([written.get("status"), written.get("Status")]).toEqual(["ok", "ok"]);
  });

  test("a vehicle-document answer takes CardPrintDate and writes it in camelCase", () => {
    const v = read(
      VehicleDocStatusResponseModel,
      '{"cardPrintDate":"1402/01/01","CardPrintDate":"1403/02/02"}',
    );
    expect(v.cardPrintDate).toBe("1403/02/02");
    // Every member but the one given is missing from the input and still gets its key, in the
    // schema's order.
    expect(v.toJson().keys()).toEqual([
      "postalBarcode",
      "cardStatus",
      "cardPrintDate",
      "documentPrintDate",
      "documentStatus",
      "plate",
      "message",
      "status",
    ]);
    expect(v.toJson().get("cardPrintDate")).toBe("1403/02/02");
  });
});

describe("kind strictness", () => {
  // ImageId takes null, as the fine in the writer cases shows, but neither a text nor 0. The last
  // row shows that a camelCase member is checked even when its PascalCase twin would win, so
  // precedence does not hide a wrong kind.
  test.each<[string, Reader, string]>([
    ["hasPassport as a boolean", PassportStatusResponseModel, '{"hasPassport":true}'],
    ["ValidYears as a number", DrivingLicenseStatusResponseModel, '{"licenses":[{"ValidYears":10}]}'],
    ["a licence that is not an object", DrivingLicenseStatusResponseModel, '{"licenses":["x"]}'],
    ["Separated as a number", IndividualPlatesResponseModel, '{"plates":[{"Separated":0}]}'],
    ["a PascalCase Status as a number", VehicleDocStatusResponseModel, '{"Status":200}'],
    ["an ImageId with a value", Bills, '{"ImageId":"img"}'],
    ["an ImageId of zero", Bills, '{"ImageId":0}'],
    ["an Amount as a number", ViolationResponseModel, '{"Bills":[{"Amount":500000}]}'],
    ["a PascalCase plate part as a number", ViolationResponseModel, '{"SeparatedPlateNumber":{"Part1":12}}'],
    [
      "a camelCase status as a boolean under a good PascalCase one",
      ViolationResponseModel,
      '{"status":true,"Status":"s"}',
    ],
  ])("%s fails", (_name, type, text) => {
    expect(() => read(type, text)).toThrow(JsonReadError);
  });
});

describe("writers", () => {
  // An absent list leaves its key out while an empty one is written as [], and missing strings are
  // written as null. In the fine's row ImageId comes first in the input and last in the output, so
  // input order has no effect.
  test.each<[string, Reader, string, string]>([
    [
      "a fine, ImageId last",
      Bills,
      '{"ImageId":null,"Type":"سبقت غیرمجاز","BillId":"1"}',
      '{"BillId":"1","PayId":null,"Amount":null,"Date":null,"DeliveryType":null,"Location":null,"TypeId":null,' +
        '"Type":"سبقت غیرمجاز","City":null,"SerialNumber":null,"ImageId":null}',
    ],
    [
      "licences absent",
      DrivingLicenseStatusResponseModel,
      '{"status":"ok"}',
      '{"message":null,"status":"ok"}',
    ],
    [
      "licences empty",
      DrivingLicenseStatusResponseModel,
      '{"licenses":[],"status":"ok"}',
      '{"licenses":[],"message":null,"status":"ok"}',
    ],
    [
      "plates first",
      IndividualPlatesResponseModel,
      '{"message":"m","plates":[{"Separated":"0"}]}',
      '{"plates":[{"PlateNumber":null,"SerialNumber":null,"NationalId":null,"SeparationDate":null,' +
        '"Separated":"0","Description":null}],"message":"m","status":null}',
    ],
  ])("%s", (_name, type, input, written) => {
    // Comparing the whole text makes member order and the difference between null and absent
    // count.
    expect(stringifyJson(read(type, input).toJson())).toBe(written);
  });
});
