import { formServices, serverTextOf } from "../forms/formServices";

/** The Persian text of a failed start or call: a reported start's own message, else the server's, translated. */
export function failureText(e: unknown): string {
  if (e instanceof Error && e.name === "StartFailure") return e.message;
  return formServices().errorMessage(serverTextOf(e));
}
