/*
 * Draws two inline SVG glyphs that take the surrounding text colour and are hidden from assistive
 * technology by default.
 */
import type { SVGProps } from "react";

type IconProps = SVGProps<SVGSVGElement> & { size?: number };

/**
 * The view box stays at 24 units whatever `size` is, so the paths scale with it.
 */
const base = (size: number) => ({
  width: size,
  height: size,
  viewBox: "0 0 24 24",
  fill: "currentColor",
  "aria-hidden": true as const,
});

/** Calendar glyph (Material "calendar_today" outline). */
export function CalendarIcon({ size = 24, ...rest }: IconProps) {
  // Caller props are spread last, so a given `fill`, `width` or `aria-hidden` replaces the shared
  // one.
  return (
    <svg {...base(size)} {...rest}>
      <title>تقویم</title>
      <path d="M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V10h16v11zm0-13H4V5h16v3z" />
    </svg>
  );
}

/** Pencil glyph (Material "edit"). */
export function EditIcon({ size = 24, ...rest }: IconProps) {
  return (
    <svg {...base(size)} {...rest}>
      <title>ویرایش</title>
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </svg>
  );
}
