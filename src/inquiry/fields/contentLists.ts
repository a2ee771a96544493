import { ChangeListModel, FAQModel } from "../../models/contentItems";
import { expectArray, parseJson } from "../../models/json";

/** The questions of a FAQ value, in the order received; null when the value is not a list of them. */
export function faqOf(value: string | null): InstanceType<typeof FAQModel>[] | null {
  try {
    return expectArray(parseJson(value ?? ""), "faq").map((e) => FAQModel.fromJson(e));
  } catch {
    return null;
  }
}

/** The releases, the last received first; null when the value is not a list of them. */
export function releasesOf(value: string | null): InstanceType<typeof ChangeListModel>[] | null {
  try {
    return expectArray(parseJson(value ?? ""), "releases")
      .map((e) => ChangeListModel.fromJson(e))
      .reverse();
  } catch {
    return null;
  }
}

/** After a tap on `tapped`: the same entry flips, another one opens alone. */
export function faqAfterTap(
  state: { last: number | null; open: boolean },
  tapped: number,
): { last: number; open: boolean } {
  return { last: tapped, open: state.last === tapped ? !state.open : true };
}
