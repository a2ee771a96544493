/*
 * Draws five single-path icons through one shared Glyph, which puts the given path data inside a
 * Material UI SvgIcon. Each icon supplies its own shape and hands the caller's props on, so size,
 * colour and click handling work as on a stock icon.
 */
import { SvgIcon, type SvgIconProps } from "@mui/material";

// Outline glyphs of the bill, top-up and package fields.
function Glyph({ d, ...props }: SvgIconProps & { d: string }) {
  return (
    <SvgIcon {...props}>
      <path d={d} />
    </SvgIcon>
  );
}

/**
 * The inner outline runs against the outer one, so the default nonzero fill leaves the card's
 * middle open.
 */
export function SimCardIcon(props: SvgIconProps) {
  return (
    <Glyph
      d="M18 2h-8L4 8v12a2 2 0 002 2h12a2 2 0 002-2V4a2 2 0 00-2-2zm0 18H6V8.8L10.8 4H18zM8 12h2v6H8zm3 3h2v3h-2zm0-3h2v2h-2zm3 0h2v6h-2z"
      {...props}
    />
  );
}

export function RenameIcon(props: SvgIconProps) {
  return (
    <Glyph
      d="M3 17.3V21h3.7L17.8 9.9l-3.7-3.7zM20.7 7a1 1 0 000-1.4l-2.3-2.3a1 1 0 00-1.4 0l-1.8 1.8 3.7 3.7z"
      {...props}
    />
  );
}

export function DeleteIcon(props: SvgIconProps) {
  return <Glyph d="M6 19a2 2 0 002 2h8a2 2 0 002-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" {...props} />;
}

/** Points the way onward: to the left in a right-to-left page. */
export function ForwardIcon(props: SvgIconProps) {
  // Nothing here mirrors by text direction.
  return <Glyph d="M15.4 7.4L14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" {...props} />;
}

export function ClockIcon(props: SvgIconProps) {
  return (
    <Glyph
      d="M12 2a10 10 0 100 20 10 10 0 000-20zm0 18a8 8 0 110-16 8 8 0 010 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z"
      {...props}
    />
  );
}
