/** Answers of the police and vehicle inquiries; every plain value is text. */
import {
  declareRecord,
  f,
  type JsonObject,
  type JsonValue,
  readFields,
  type Schema,
  writeFields,
} from "./json";

/**
 * Reads the camelCase keys first, then their PascalCase twins; a twin that holds a value
 * replaces what the camelCase key gave.
 */
function readTwoPasses<S extends Schema>(camel: S, pascal: Schema, json: JsonValue, what: string) {
  // Both passes look at the same JSON and either one can fail the read: a number where text is
  // expected is refused under both spellings, even when the other spelling holds a good value.
  const first = readFields(camel, json, what) as Record<string, unknown>;
  // The second schema must use the field names of the first, since the merge below goes by field
  // name and not by JSON key. A twin under another name would land on a field the record does not
  // declare.
  const second = readFields(pascal, json, what) as Record<string, unknown>;
  // Only null is held back, so an absent twin cannot wipe out what the first pass found. With
  // {"status":"a","Status":"b"} the field becomes "b"; with {"status":"a"} the second pass gives
  // null and "a" stays. An empty text is not null and does replace.
  for (const [field, value] of Object.entries(second)) if (value !== null) first[field] = value;
  return first as Partial<ReturnType<typeof readFields<S>>>;
}

/**
 * The row keys are PascalCase while the answer around the rows uses lower-case keys. The record is
 * read in one pass, so a row key in another case is not picked up.
 */
export class Licenses extends declareRecord("Licenses", {
  cardStatus: f.str("CardStatus"),
  barcode: f.str("Barcode"),
  firstName: f.str("FirstName"),
  lastName: f.str("LastName"),
  cardType: f.str("CardType"),
  printDate: f.str("PrintDate"),
  licenseNumber: f.str("LicenseNumber"),
  validYears: f.str("ValidYears"),
}) {}

export class DrivingLicenseStatusResponseModel extends declareRecord("DrivingLicenseStatusResponseModel", {
  licenses: f.list("licenses", Licenses),
  message: f.str("message"),
  status: f.str("status"),
}) {}

/** One plate; a "Separated" of "0" is a plate still in use. */
export class Plates extends declareRecord("Plates", {
  plateNumber: f.str("PlateNumber"),
  serialNumber: f.str("SerialNumber"),
  nationalId: f.str("NationalId"),
  separationDate: f.str("SeparationDate"),
  separated: f.str("Separated"),
  description: f.str("Description"),
}) {}

export class IndividualPlatesResponseModel extends declareRecord("IndividualPlatesResponseModel", {
  plates: f.list("plates", Plates),
  message: f.str("message"),
  status: f.str("status"),
}) {}

export class PassportStatusResponseModel extends declareRecord("PassportStatusResponseModel", {
  postalBarcode: f.str("postalBarcode"),
  hasPassport: f.str("hasPassport"),
  passportNumber: f.str("passportNumber"),
  exportDate: f.str("exportDate"),
  passportStatus: f.str("passportStatus"),
  expireDate: f.str("expireDate"),
  requestStatus: f.str("requestStatus"),
}) {}

/**
 * Shared by the record declaration and by the first reading pass, so a field added here becomes
 * part of the class and is read without a further change. It needs an entry in the second schema
 * only if it can also arrive in PascalCase.
 */
const vehicleSchema = {
  postalBarcode: f.str("postalBarcode"),
  cardStatus: f.str("cardStatus"),
  cardPrintDate: f.str("cardPrintDate"),
  documentPrintDate: f.str("documentPrintDate"),
  documentStatus: f.str("documentStatus"),
  plate: f.str("plate"),
  message: f.str("message"),
  status: f.str("status"),
};

/**
 * Three fields have a twin. The other five are read from their camelCase key alone:
 * {"CardStatus":"x"} leaves cardStatus null.
 */
const vehiclePascal = {
  status: f.str("Status"),
  message: f.str("Message"),
  cardPrintDate: f.str("CardPrintDate"),
};

/** Written with the camelCase keys only, whichever spelling was read. */
export class VehicleDocStatusResponseModel extends declareRecord(
  "VehicleDocStatusResponseModel",
  vehicleSchema,
) {
  /**
   * Replaces the inherited reading, which knows a single schema, with the two-pass one. Writing
   * stays inherited.
   */
  static override fromJson(json: JsonValue): VehicleDocStatusResponseModel {
    return new VehicleDocStatusResponseModel(
      readTwoPasses(vehicleSchema, vehiclePascal, json, "VehicleDocStatusResponseModel"),
    );
  }
}

/**
 * Its part keys are PascalCase under both spellings of the outer key. When an answer holds both
 * outer keys, the object from the second pass replaces the first one whole; the parts are not
 * merged one by one.
 */
export class SeparatedPlateNumber extends declareRecord("SeparatedPlateNumber", {
  type: f.str("Type"),
  part1: f.str("Part1"),
  part2: f.str("Part2"),
  part3: f.str("Part3"),
  part4: f.str("Part4"),
  part5: f.str("Part5"),
  part6: f.str("Part6"),
}) {}

/** One traffic fine; its written text is what the server gets when the user pays it. */
export class Bills extends declareRecord("Bills", {
  billId: f.str("BillId"),
  payId: f.str("PayId"),
  amount: f.str("Amount"),
  date: f.str("Date"),
  deliveryType: f.str("DeliveryType"),
  location: f.str("Location"),
  typeId: f.str("TypeId"),
  type: f.str("Type"),
  city: f.str("City"),
  serialNumber: f.str("SerialNumber"),
  imageId: f.nullOnly("ImageId"),
}) {}

const violationSchema = {
  plateNumber: f.str("plateNumber"),
  totalAmount: f.str("totalAmount"),
  totalBillId: f.str("totalBillId"),
  totalPayId: f.str("totalPayId"),
  separatedPlateNumber: f.obj("separatedPlateNumber", SeparatedPlateNumber),
  bills: f.list("bills", Bills),
  message: f.str("message"),
  status: f.str("status"),
};

/**
 * Covers the same eight fields as the camelCase schema. Reading and writing both use it, so a
 * field left out here would lose its PascalCase form in both directions.
 */
const violationPascal = {
  status: f.str("Status"),
  message: f.str("Message"),
  plateNumber: f.str("PlateNumber"),
  totalAmount: f.str("TotalAmount"),
  totalBillId: f.str("TotalBillId"),
  totalPayId: f.str("TotalPayId"),
  separatedPlateNumber: f.obj("SeparatedPlateNumber", SeparatedPlateNumber),
  bills: f.list("Bills", Bills),
};

/** Traffic fines; written under both spellings, since either may be what the server reads. */
export class ViolationResponseModel extends declareRecord("ViolationResponseModel", violationSchema) {
  static override fromJson(json: JsonValue): ViolationResponseModel {
    return new ViolationResponseModel(
      readTwoPasses(violationSchema, violationPascal, json, "ViolationResponseModel"),
    );
  }

  /**
   * Goes with the two-pass reading: the PascalCase values win when the output is read again, and
   * since both spellings were written from the same fields, the result does not depend on which
   * one is taken.
   */
  override toJson(): JsonObject {
    const out = writeFields(violationSchema, this);
    // The two key sets differ in their first letter, so these entries are added after the
    // camelCase ones and overwrite nothing: plateNumber ends up under both "plateNumber" and
    // "PlateNumber".
    for (const [k, v] of writeFields(violationPascal, this)) out.set(k, v);
    return out;
  }
}
