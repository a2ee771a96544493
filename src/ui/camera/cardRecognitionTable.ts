/**
 * The card-recognition pages as one table: which service each asks, at which picture size, which
 * answer member says it recognised the card and what it hands back, shaped for its field.
 */
import type { RecognitionClient } from "../../core/CardRecognition";
import { SpecificProcess } from "../../core/UserService";
import { JsonObject, type JsonValue, textForm } from "../../models/json";
import type { ResolutionPreset } from "../../platform/camera/camera";
import { MaskTextInputFormatter } from "../fields/maskText";

export type RecognitionPageName =
  "OCRnationalcardWidget" | "OCRdectinationcardWidget" | "OCRorigincardWidget" | "OCRShabaNumberWidget";

/** What a page read from the card; a field takes the entries it shows. */
export interface RecognitionResult {
  cardNumber?: string;
  expiry?: string;
  iban?: string;
  nationalId?: string;
}

interface RecognitionRow {
  client: RecognitionClient;
  address(): string | null;
  preset: ResolutionPreset;
  /** Shows the spinner and "فعال سازی دوربین" until the camera runs. */
  activatingView: boolean;
  success: string;
  /** The result of an answer that recognised the card; null when a member it needs is missing. */
  read(answer: JsonObject): RecognitionResult | null;
}

export const DESTINATION_CARD_MASK = "####-####-####-####";
const ORIGIN_CARD_MASK = "#### #### #### ####";
export const SHABA_MASK = "IR ##-####-####-####-####-####-##";

function member(answer: JsonObject, key: string): string | null {
  const v: JsonValue | undefined = answer.get(key);
  return v === undefined || v === null ? null : textForm(v);
}

/** The answer's digits laid into the mask; its other characters dropped. */
function shaped(mask: string, text: string | null): string | null {
  return text === null ? null : new MaskTextInputFormatter(mask).maskText(text);
}

export const RECOGNITION_PAGES: Record<RecognitionPageName, RecognitionRow> = {
  OCRnationalcardWidget: {
    client: "national",
    address: () => SpecificProcess.ocrNationalCard,
    preset: "max",
    activatingView: false,
    success: "success",
    read: (a) => {
      const id = member(a, "melli_id");
      return id === null ? null : { nationalId: id };
    },
  },
  OCRdectinationcardWidget: {
    client: "destination",
    address: () => SpecificProcess.ocrDestinationCard,
    preset: "medium",
    activatingView: false,
    success: "success",
    read: (a) => {
      const card = shaped(DESTINATION_CARD_MASK, member(a, "card_numbers"));
      return card === null ? null : { cardNumber: card };
    },
  },
  OCRorigincardWidget: {
    client: "origin",
    address: () => SpecificProcess.ocrOriginCard,
    preset: "medium",
    activatingView: true,
    success: "success",
    read: (a) => {
      const card = shaped(ORIGIN_CARD_MASK, member(a, "card_numbers"));
      if (card === null) return null;
      const expiry = member(a, "exp");
      return expiry === null ? { cardNumber: card } : { cardNumber: card, expiry };
    },
  },
  // The IBAN is read by the own-card service; there is no address of its own.
  OCRShabaNumberWidget: {
    client: "shaba",
    address: () => SpecificProcess.ocrOriginCard,
    preset: "high",
    activatingView: true,
    success: "shaba_success",
    read: (a) => {
      const iban = shaped(SHABA_MASK, member(a, "shaba_id"));
      return iban === null ? null : { iban };
    },
  },
};

type RecognitionOutcome =
  { kind: "recognised"; result: RecognitionResult } | { kind: "notRecognised" } | { kind: "connection" };

/** What one answer means: only 200 and 201 are answers; only the JSON value true recognises. */
export function recognitionOutcome(
  row: RecognitionRow,
  answer: { status: number; body: JsonValue | null } | null,
): RecognitionOutcome {
  if (answer === null || (answer.status !== 200 && answer.status !== 201)) return { kind: "connection" };
  const body = answer.body;
  if (!(body instanceof JsonObject) || body.get(row.success) !== true) return { kind: "notRecognised" };
  const result = row.read(body);
  return result === null ? { kind: "notRecognised" } : { kind: "recognised", result };
}
