/** Events by which a user acts: what opens while one is being handled, the user opened. */
const INPUT_EVENTS = new Set([
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchend",
  "click",
  "keydown",
  "keyup",
]);

/**
 * Whether the code runs while a press, tap or key of the user is handled (its handler and what
 * that handler awaits at once). An answer, a timer or lazily loaded code run later: not the user's.
 */
export function inUserInput(): boolean {
  if (typeof window === "undefined") return false;
  // The event being dispatched; the only way to know it from code the handler calls.
  const e = window.event;
  return e !== undefined && INPUT_EVENTS.has(e.type);
}
