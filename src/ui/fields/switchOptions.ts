/** Options of the toggle fields: a JSON array of {"caption","id",...} in the property's value. */
export type SwitchOption = Record<string, unknown> & { caption?: unknown; id?: unknown };

/** Decodes the option list; null when the value is not an array of objects. */
export function decodeSwitchOptions(value: string | null): SwitchOption[] | null {
  try {
    const decoded: unknown = JSON.parse(value ?? "");
    if (!Array.isArray(decoded) || !decoded.every((o) => o && typeof o === "object" && !Array.isArray(o)))
      return null;
    return decoded as SwitchOption[];
  } catch {
    return null;
  }
}

/** The highlighted index passed in the property's name; −1 when the name is not a whole number. */
export function selectedIndexOf(name: string | null): number {
  return name !== null && /^[+-]?\d+$/.test(name.trim()) ? Number.parseInt(name, 10) : -1;
}

export function captionsOf(options: SwitchOption[]): string[] {
  return options.map((o) => (typeof o.caption === "string" ? o.caption : String(o.caption ?? "")));
}

/** Preset amount of the amount picker. */
export interface CustomAmount {
  id: number;
  description: string;
  value: string;
  selected: boolean;
}

export function decodeCustomAmounts(value: string | null): CustomAmount[] | null {
  try {
    const decoded: unknown = JSON.parse(value ?? "");
    if (!Array.isArray(decoded)) return null;
    const out: CustomAmount[] = [];
    for (const o of decoded) {
      if (!o || typeof o !== "object") return null;
      const r = o as Record<string, unknown>;
      if (!Number.isInteger(r.id) || typeof r.description !== "string" || typeof r.value !== "string")
        return null;
      out.push({ id: r.id as number, description: r.description, value: r.value, selected: false });
    }
    return out;
  } catch {
    return null;
  }
}

/** Digits grouped by "," in threes from the right; other characters are the caller's to remove. */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/**
 * The amount input's filters in order: digits only, grouping, at most 14 characters. An input that
 * would pass 14 keeps the previous text, so a cut never shifts the separators.
 */
export function formatAmountInput(raw: string, previous = ""): string {
  const grouped = groupThousands(raw.replace(/[^0-9]/g, ""));
  return grouped.length > 14 ? previous : grouped;
}
