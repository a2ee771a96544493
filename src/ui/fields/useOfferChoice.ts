import { useState } from "react";
import { type OfferEntry, offerAnswer, readOfferChoice } from "../../models/catalogue";
import { stringifyJson } from "../../models/json";
import type { FormProperty } from "../../models/process";
import { useInitialAnswer } from "./useInitialAnswer";

interface OfferChoice {
  entries: OfferEntry[];
  /** A tap: the entry's answer is written and the form submitted. */
  choose: (entry: OfferEntry) => void;
}

/**
 * An offer list read once for the field's life, its default answer written once the field is
 * shown; null for a value that is no list of offers.
 */
export function useOfferChoice(property: FormProperty, submit?: () => void): OfferChoice | null {
  const [start] = useState(() => {
    try {
      return readOfferChoice(property.value);
    } catch {
      return null;
    }
  });
  useInitialAnswer(property, start?.initial ?? null);
  if (start === null) return null;
  return {
    entries: start.entries,
    choose: (entry) => {
      property.value = stringifyJson(offerAnswer(entry));
      submit?.();
    },
  };
}
