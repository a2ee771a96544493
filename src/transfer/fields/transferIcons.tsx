/*
 * Draws the card and transfer fields' icons as single paths inside MUI's SvgIcon, whose default
 * view box is 24 by 24. Each icon supplies its path to Glyph and passes the caller's props on.
 */
import { SvgIcon, type SvgIconProps } from "@mui/material";

// Outline glyphs of the card and transfer fields.
function Glyph({ d, ...props }: SvgIconProps & { d: string }) {
  // `d` is taken out here so that it lands on the path and not on the svg element.
  return (
    <SvgIcon {...props}>
      <path d={d} />
    </SvgIcon>
  );
}

export const ListIcon = (p: SvgIconProps) => (
  <Glyph d="M4 6h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8z" {...p} />
);
export const TrashIcon = (p: SvgIconProps) => (
  <Glyph d="M9 3h6l1 2h4v2H4V5h4zm-3 5h12l-1 13H7zm4 3v7h2v-7zm4 0v7h2v-7z" {...p} />
);
export const SwapIcon = (p: SvgIconProps) => (
  <Glyph
    d="M7 7h11l-3-3 1.4-1.4L21.8 8l-5.4 5.4L15 12l3-3H7zm10 10H6l3 3-1.4 1.4L2.2 16l5.4-5.4L9 12l-3 3h11z"
    {...p}
  />
);
export const CloseIcon = (p: SvgIconProps) => (
  <Glyph
    d="M6.4 5L12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z"
    {...p}
  />
);
export const AddCardIcon = (p: SvgIconProps) => (
  <Glyph d="M3 5h18v6h-2V9H5v8h8v2H3zm2 2h14V7H5zm13 7h2v3h3v2h-3v3h-2v-3h-3v-2h3z" {...p} />
);
