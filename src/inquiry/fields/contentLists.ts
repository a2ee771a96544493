import { ChangeListModel, FAQModel } from "../../models/contentItems";
import { expectArray, JsonRecordSteps, parseJson } from "../../models/json";

/** The questions of a FAQ value in the order received, read a few at a time; throws where it is not a list of them. */
export class FaqSteps extends JsonRecordSteps<InstanceType<typeof FAQModel>> {
  constructor(value: string | null) {
    super(
      value ?? "",
      (e) => FAQModel.fromJson(e),
      () => new Error("faq"),
    );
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
