/** The internet packages the server offers: their chips by duration, the filter, and what a choice writes. */
import { DigitToWord } from "../../core/DigitToWord";
import { formatDecimal } from "../../core/formatDecimal";
import {
  ALL_CATEGORIES,
  defaultOfferEntry,
  getContainerFromInPackages,
  type OfferEntry,
  offerAnswer,
  offerEntriesOf,
  PackageInternet,
} from "../../models/catalogue";
import { type JsonObject, parseJson } from "../../models/json";
import { shownNumber } from "../../ui/text/shownText";

class PackagesUnreadable extends Error {
  constructor() {
    super("فهرست بسته ها معتبر نیست");
    this.name = "PackagesUnreadable";
  }
}

export interface PackageOffer {
  entry: OfferEntry;
  pkg: PackageInternet;
}

/** The packages of the property's value; anything but an array of package objects throws `PackagesUnreadable`. */
export function readPackages(value: string | null | undefined): PackageOffer[] {
  if (value === null || value === undefined || value === "") throw new PackagesUnreadable();
  try {
    return offerEntriesOf(parseJson(value)).map((entry) => ({ entry, pkg: PackageInternet.fromJson(entry) }));
  } catch {
    throw new PackagesUnreadable();
  }
}

/** "همه", then every duration in the order it first appears. */
export function packageChips(offers: readonly PackageOffer[]): string[] {
  return getContainerFromInPackages(
    offers.map((o) => o.entry),
    (price) => price,
  ).getCategoriesInternet();
}

/** The packages under a duration chip: all of them under «همه». */
export function setListPackage(offers: readonly PackageOffer[], chip: string): PackageOffer[] {
  return chip === ALL_CATEGORIES ? [...offers] : offers.filter((o) => o.pkg.duration === chip);
}

/**
 * A row's price: the amount grouped and in words; none for "0"; a price that is no whole number as
 * sent, without words.
 */
export function priceText(price: string | null): { amount: string; words: string | null } | null {
  if (price === null || price === "0") return null;
  // A bidi control inside the digits would keep them from reading as a number, and would be drawn.
  const shown = shownNumber(price);
  try {
    return { amount: formatDecimal(shown), words: DigitToWord.toWord(shown) };
  } catch {
    return { amount: shown, words: null };
  }
}

/** What a tap writes, and what stands before any tap: the same form, from the package's own members. */
export function packageValue(entry: OfferEntry): JsonObject {
  return offerAnswer(entry, "durationCat");
}

/** The first package of the first duration, written when the list opens; null when there is none. */
export function startSelection(offers: readonly PackageOffer[]): JsonObject | null {
  const first = defaultOfferEntry(offers.map((o) => o.entry));
  return first ? packageValue(first) : null;
}
