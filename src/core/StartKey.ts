import { JsonObject, type JsonValue, parseJson } from "../models/json";
import { ErrorHandler, TECHNICAL_FAILURE } from "./ErrorHandler";
import { ProcessService, StartFailure } from "./ProcessService";

/** Names the business key of a start from its definition id. */
type BusinessKeyOf = (definitionId: string) => string;

/**
 * The business key of one money action's starts. Each deliberate start names a key of its own;
 * a start whose outcome is not known keeps its key for the retry, so that a server that starts a
 * key once answers the earlier instance instead of starting a second one.
 */
export class StartKey {
  private kept: { definitionId: string; key: string } | null = null;

  /** The key of the next start: the one kept from an unsettled start of the definition, else a new one. */
  readonly keyOf: BusinessKeyOf = (definitionId) => {
    if (this.kept?.definitionId !== definitionId)
      this.kept = { definitionId, key: ProcessService.getBusinessKey(definitionId) };
    return this.kept.key;
  };

  /** The last start's outcome is known: the next start names a new key. */
  settle(): void {
    this.kept = null;
  }
}

/**
 * Whether a failed start is known to have started nothing: no definition to start, or the server's
 * own refusal (its JSON error, with a message the error rules read). No answer, an answer that
 * cannot be read, or an error without the server's message leave it open.
 */
export function startRefused(failure: unknown): boolean {
  if (!(failure instanceof StartFailure)) return false;
  if (failure.reason === "noDefinition") return true;
  if (failure.reason !== "refused") return false;
  let answer: JsonValue;
  try {
    answer = parseJson(failure.serverText);
  } catch {
    return false;
  }
  return (
    answer instanceof JsonObject &&
    typeof answer.get("message") === "string" &&
    ErrorHandler.getErrorMessage(failure.serverText) !== TECHNICAL_FAILURE
  );
}
