/**
 * The message box's customer-authentication offer on the one road: a running instance of the
 * configured key resumes (its next task in the box's place, or the under-review message over the
 * box), and otherwise the start page of the fixed authentication process takes the box's place. A
 * key without "Singletone" never resumes; a failed look-up of the running instance fails the run,
 * and the offer stays open without a message.
 */
import { UNDER_REVIEW } from "../core/roadTexts";
import type { CustomerAuthRoad } from "../ui/dialogs/customerAuthRoad";
import { engineServices } from "./launch";
import { followInstance, type NextTaskChoices, type RoadServices, runRoad } from "./processRoad";

export const CUSTOMER_AUTH_FALLBACK_KEY = "Process_orlu_OrluCif_Singletone_CustomerAuth";

/** Without a next task, or when the call fails, the request is under review; a task replaces the box. */
const NEXT_TASK: NextTaskChoices = { onFailure: UNDER_REVIEW, onNoTask: UNDER_REVIEW, closeTop: true };

/** The offer's road over the form engine's services (or those a test hands in); `key` is read at each run. */
export function customerAuthRoad(
  key: () => string,
  services: RoadServices = engineServices,
): CustomerAuthRoad {
  return {
    run: (navigator) =>
      runRoad({
        key: key(),
        navigator,
        services,
        singleMarker: "Singletone",
        unmarked: "fallback",
        fallback: "openStartPage",
        fallbackPage: { key: CUSTOMER_AUTH_FALLBACK_KEY, inPlaceOfTop: true },
        loading: "none",
        resumeFailure: "raise",
        // Never taken: every key either resumes or opens the start page.
        fresh: "openStartPage",
        body: "",
        startFailure: "server",
        noInstance: null,
        instanceIds: "text",
        nextTask: NEXT_TASK,
      }),
    nextTask: (instanceId, navigator) =>
      followInstance(instanceId, { navigator, services, nextTask: NEXT_TASK }),
  };
}
