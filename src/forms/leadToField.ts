/**
 * Where a failed check leads: the failing field in view and the focus on it, so the user sees
 * what to mend, and a screen reader reads the field with its failure.
 */

const FOCUSABLE =
  'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"]), a[href]';

/** Focuses the first of `elements` that takes the focus; that one, or null. */
function focusFirst(elements: Iterable<HTMLElement>): HTMLElement | null {
  for (const el of elements) {
    el.focus({ preventScroll: true });
    if (el.ownerDocument.activeElement === el) return el;
  }
  return null;
}

/**
 * Focuses what fails in the form's row `place` (the form's children are its rows, one a
 * property): its control marked invalid, else its first control, else the row itself; without a
 * row, the first control marked invalid in the form. Then brings it to the middle of the view.
 */
export function leadToField(column: HTMLElement | null, place: number | undefined): void {
  if (!column) return;
  const row = place === undefined ? null : (column.children.item(place) as HTMLElement | null);
  const scope = row ?? column;
  let target = focusFirst([
    ...scope.querySelectorAll<HTMLElement>('[aria-invalid="true"]'),
    ...(row?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? []),
  ]);
  if (!target && row) {
    if (!row.hasAttribute("tabindex")) row.tabIndex = -1;
    target = focusFirst([row]);
  }
  (target ?? row)?.scrollIntoView({ block: "center" });
}
