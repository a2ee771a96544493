import { lazy, Suspense } from "react";
import { navigator } from "../../ui/navigation";

const CheckAuth = lazy(() => import("./CheckAuth"));

/** The approval page over the form; "true" when the user proved presence, else nothing. */
export function pushCheckAuth(): Promise<string | undefined> {
  return navigator.push<string>(
    <Suspense fallback={null}>
      <CheckAuth purpose="ConfirmApprove" />
    </Suspense>,
    { name: "CheckAuth" },
  );
}
