import { JsonObject, parseJson, textForm } from "../../models/json";

export const EMPTY_CHOICE = "انتخاب کنید";

/** One entry of a choice list: the key is written, the value shown. Equal by key alone. */
export class DropDownItem {
  constructor(
    public key: string,
    public value: string,
  ) {}

  static getEmptyDropdownItem(): DropDownItem {
    return new DropDownItem(EMPTY_CHOICE, EMPTY_CHOICE);
  }

  equals(other: unknown): boolean {
    return other instanceof DropDownItem && other.key === this.key;
  }
}

/**
 * The entries of an enum property: the members of its type's JSON object in order, the empty entry
 * first when writable; read-only properties list only the entry of the current key.
 * A type value that is not a JSON object gives no entries besides the empty one.
 */
export function buildDropDownItems(
  typeValue: string | null,
  writable: boolean,
  selectedKey: string | null,
): DropDownItem[] {
  const items: DropDownItem[] = writable ? [DropDownItem.getEmptyDropdownItem()] : [];
  let members: [string, unknown][] = [];
  try {
    // The order-keeping reader: a plain object would put integer-like keys ("3", "1", "2") first, sorted.
    const decoded = parseJson(typeValue ?? "");
    if (decoded instanceof JsonObject) members = decoded.entries();
  } catch {
    // Malformed entries: offer nothing to choose.
  }
  for (const [key, value] of members as [string, Parameters<typeof textForm>[0]][]) {
    if (!writable && key !== selectedKey) continue;
    items.push(new DropDownItem(key, textForm(value)));
  }
  return items;
}
