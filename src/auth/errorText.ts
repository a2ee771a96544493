import { RequestFailure, responseText } from "../core/RestConnection";

/** The server's text behind a failure: its answer's body when one came, else the error's own text. */
export function errorText(error: unknown): string {
  if (error instanceof RequestFailure) return error.response ? responseText(error.response) : error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}
