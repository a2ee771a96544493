// Sizes are designed for a 411-px-wide phone; wider browsers keep the phone-width column.
const DESIGN_WIDTH = 411;
const MAX_COLUMN = 480;

/** Scales a design size (for a 411-px-wide screen) to the current screen width. */
export function sc(n: number): number {
  const width = typeof window === "undefined" ? DESIGN_WIDTH : Math.min(window.innerWidth, MAX_COLUMN);
  return (width / DESIGN_WIDTH) * n;
}

/** Width of the phone column the app is laid out in. */
export function screenWidth(): number {
  return typeof window === "undefined" ? DESIGN_WIDTH : Math.min(window.innerWidth, MAX_COLUMN);
}

/** Height of the visible screen. */
export function screenHeight(): number {
  return typeof window === "undefined" ? 800 : window.innerHeight;
}
