import { Box, Typography } from "@mui/material";
import {
  Component,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useLayoutEffect,
  useSyncExternalStore,
} from "react";
import type { FormProperty } from "../models/process";
import { useFormField } from "../ui/fields/fieldContract";
import { useListLoading } from "../ui/fields/ListLoading";
import { FieldPlaceContext } from "../ui/formHost";
import { sc } from "../ui/scale";
import type { FieldLoads } from "./fieldLoads";

export const UNAVAILABLE_TEXT = "این خدمت در این نسخه در دسترس نیست";
export const FIELD_LOADING = "این بخش از فرم در حال بارگذاری است؛ چند لحظه صبر کنید";

/** Stands where a row names a field this version does not carry; it takes no part in submit. */
export function UnavailableField({ property }: { property: FormProperty }) {
  return (
    <Box
      data-testid="unavailable-field"
      sx={{ border: "1px dashed #BDBDBD", borderRadius: `${sc(10)}px`, p: `${sc(10)}px`, color: "#616161" }}
    >
      <Typography sx={{ fontSize: sc(15), fontWeight: 600 }}>{property.name ?? property.id}</Typography>
      <Typography sx={{ fontSize: sc(13) }}>{UNAVAILABLE_TEXT}</Typography>
    </Box>
  );
}

/** One field's own failure (its code did not load, it threw) shows the notice, not a blank form. */
class FieldBoundary extends Component<{ children: ReactNode; property: FormProperty }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.error("form field failed", this.props.property.id, error);
  }
  override render() {
    return this.state.failed ? <UnavailableField property={this.props.property} /> : this.props.children;
  }
}

/** The form's record of fields still loading; none outside a form. */
export const FieldLoadsContext = createContext<FieldLoads | null>(null);

const never = () => () => {};
const no = () => false;

/**
 * Stands while a field's code loads. The form's submit waits for it to be drawn (saying so here
 * meanwhile); a check that comes anyway is refused: the property still holds what the server sent,
 * which the user has not seen (a list's process key, a payment's settings).
 */
function FieldLoading() {
  const loads = useContext(FieldLoadsContext);
  const waited = useSyncExternalStore(loads?.subscribe ?? never, loads?.waiting ?? no, no);
  useLayoutEffect(() => loads?.begin(), [loads]);
  const loading = useListLoading(FIELD_LOADING, waited);
  useFormField({ validate: loading.refuse, save: () => {} });
  return <Box sx={{ minHeight: sc(40) }}>{loading.notice}</Box>;
}

/** One field of a form; `place` is the form's row it stands in. */
export function FieldSlot({
  property,
  place,
  children,
}: {
  property: FormProperty;
  place?: number;
  children: ReactNode;
}) {
  return (
    <FieldBoundary property={property}>
      <FieldPlaceContext.Provider value={place}>
        <Suspense fallback={<FieldLoading />}>{children}</Suspense>
      </FieldPlaceContext.Provider>
    </FieldBoundary>
  );
}
