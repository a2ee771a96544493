import { ErrorHandler, TECHNICAL_FAILURE } from "./ErrorHandler";
import { RequestFailure, responseText } from "./RestConnection";

// Arabic-script letters; digits and punctuation do not make a text Persian.
const PERSIAN_LETTER = /[\u0620-\u064A\u066E-\u06D3\u06FA-\u06FF]/;

/**
 * What a screen may show for a failure: the failure's own Persian message, or the server's answer
 * translated by `ErrorHandler`; never an exception's own text ("Request failed with status code
 * 500", "Failed to fetch", a reader's "expected object, found string"). `fallback` takes the place
 * of the general technical message when nothing more specific is known.
 */
export function failureMessage(failure: unknown, fallback?: string): string {
  const own = failure instanceof Error ? failure.message : typeof failure === "string" ? failure : "";
  const server = failure instanceof RequestFailure && failure.response ? responseText(failure.response) : own;
  // "@" and "#" mark a server text that the handler reads; anything else Persian is ours to show.
  if (server === own && PERSIAN_LETTER.test(own) && !/[@#]/.test(own)) return own;
  const translated = ErrorHandler.getErrorMessage(server);
  return fallback !== undefined && translated === TECHNICAL_FAILURE ? fallback : translated;
}
