import { Box, ButtonBase, Typography } from "@mui/material";
import { sc, screenWidth } from "../scale";
import type { FieldProps } from "./fieldContract";
import { type SwitchWidgetOptions, useSwitchOptions } from "./SwitchWidget";
import { captionsOf, selectedIndexOf } from "./switchOptions";

const LOGOS = ["hamrah.svg", "irancell.svg", "rightel.svg"];
const LOGO_FOLDER = "/assets/images/dask/";

// SwitchWidget2: picked for built by the top-up and internet-package fields around a property of their own;
// writes the JSON of the first option at start, then of the tapped option.

/** The operator picker: three logo tiles; the highlight follows the caller's index in the name. */
export function SwitchWidget2({
  property,
  options: settings = {},
  onChange,
}: FieldProps<SwitchWidgetOptions>) {
  const options = useSwitchOptions(property);
  if (!options) return null;
  const captions = captionsOf(options);
  const selected = selectedIndexOf(property.name);
  return (
    // At most the screen's width, and never wider than its parent: tiles give up their side space first.
    <Box
      sx={{
        width: "100%",
        maxWidth: screenWidth(),
        minHeight: sc(120),
        display: "flex",
        justifyContent: "center",
        mx: "auto",
        boxSizing: "border-box",
      }}
    >
      {LOGOS.map((logo, i) => (
        <Box
          key={logo}
          sx={{
            flex: `0 1 ${sc(120)}px`,
            minWidth: 0,
            px: `min(${sc(20)}px, 4%)`,
            py: `${sc(5)}px`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            textAlign: "center",
          }}
        >
          <ButtonBase
            aria-label={captions[i] ?? logo}
            aria-pressed={i === selected}
            onClick={() => {
              if (!options[i]) return;
              property.value = JSON.stringify(options[i]);
              onChange?.(property.value);
              settings.onChanged?.(i);
            }}
            sx={{
              width: sc(80),
              maxWidth: "100%",
              aspectRatio: "1",
              flexShrink: 0,
              boxSizing: "border-box",
              borderRadius: `${sc(15)}px`,
              bgcolor: "rgba(33,33,33,0.1)",
              // The chosen tile is framed, so it is told apart by more than its logo's colours.
              border: "2px solid",
              borderColor: i === selected ? "#212121" : "transparent",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              "&.Mui-focusVisible": { outline: "2px solid #1565C0", outlineOffset: 2 },
            }}
          >
            <img
              src={LOGO_FOLDER + logo}
              alt=""
              width={sc(20)}
              height={sc(20)}
              style={{
                objectFit: "contain",
                // The others in grey, still readable as the operators they are.
                filter: i === selected ? undefined : "grayscale(1)",
              }}
            />
          </ButtonBase>
          <Typography
            sx={{
              mt: `${sc(7)}px`,
              fontFamily: "Anjoman, Vazirmatn, sans-serif",
              fontSize: sc(18),
              // Both looks draw it on a white page: dark captions, the unchosen ones still readable.
              color: i === selected ? "#212121" : "#5C5C5C",
            }}
          >
            {captions[i]}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
