import { StartFailure } from "../core/ProcessService";
import { formServices, serverTextOf } from "./formServices";

/** The Persian text of a refused request: the reporting start's own, else the server's translated. */
export function requestFailureText(e: unknown): string {
  if (e instanceof StartFailure) return e.message;
  return formServices().errorMessage(serverTextOf(e));
}
