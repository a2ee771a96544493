/**
 * The name of a picker's sheet: the label of the field it fills, trimmed; where the field has none,
 * what the sheet asks for.
 */
export function pickerName(fieldLabel: string | null | undefined, fallback = "انتخاب کنید"): string {
  return fieldLabel?.trim() || fallback;
}
