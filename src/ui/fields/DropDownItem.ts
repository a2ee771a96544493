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
  let members: Record<string, unknown> = {};
  try {
    const decoded: unknown = JSON.parse(typeValue ?? "");
    if (decoded && typeof decoded === "object" && !Array.isArray(decoded))
      members = decoded as Record<string, unknown>;
  } catch {
    // Malformed entries: offer nothing to choose.
  }
  for (const [key, value] of Object.entries(members)) {
    if (!writable && key !== selectedKey) continue;
    items.push(new DropDownItem(key, typeof value === "string" ? value : JSON.stringify(value)));
  }
  return items;
}
