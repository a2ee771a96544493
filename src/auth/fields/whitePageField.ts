/**
 * The sign-in pages are white in both looks; in the dark (boy) look the theme's field colours
 * are light, so fields on these pages set their own ink and outline.
 */
export const whitePageFieldSx = {
  "& .MuiInputBase-input": { color: "#0D0D0F", WebkitTextFillColor: "#0D0D0F" },
  "& .MuiInputBase-input::placeholder": { color: "#757575", opacity: 1 },
  "& .MuiOutlinedInput-notchedOutline": { borderColor: "#9E9E9E" },
  "& .MuiInputLabel-root": { color: "#616161" },
  "& .MuiOutlinedInput-root": { bgcolor: "#FFFFFF" },
} as const;
