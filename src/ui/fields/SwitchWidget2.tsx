import { Box, Typography } from "@mui/material";
import { sc, screenWidth } from "../scale";
import { useColorPick } from "../theme/colorPick";
import type { FieldProps } from "./fieldContract";
import { type SwitchWidgetOptions, useSwitchOptions } from "./SwitchWidget";
import { captionsOf, selectedIndexOf } from "./switchOptions";

const LOGOS = ["hamrah.svg", "irancell.svg", "rightel.svg"];
const LOGO_FOLDER = "/assets/images/dask/";

export const switchWidget2Info = {
  name: "SwitchWidget2",
  picks: "built by the top-up and internet-package fields around a property of their own",
  writes: "the JSON of the first option at start, then of the tapped option",
};

/** The operator picker: three logo tiles; the highlight follows the caller's index in the name. */
export function SwitchWidget2({
  property,
  options: settings = {},
  onChange,
}: FieldProps<SwitchWidgetOptions>) {
  const options = useSwitchOptions(property);
  const pick = useColorPick();
  if (!options) return null;
  const captions = captionsOf(options);
  const selected = selectedIndexOf(property.name);
  return (
    <Box
      sx={{ width: screenWidth(), height: sc(120), display: "flex", justifyContent: "center", mx: "auto" }}
    >
      {LOGOS.map((logo, i) => (
        <Box key={logo} sx={{ px: `${sc(20)}px`, py: `${sc(5)}px`, textAlign: "center" }}>
          <Box
            role="button"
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
              height: sc(80),
              borderRadius: `${sc(15)}px`,
              bgcolor: "rgba(33,33,33,0.1)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <img
              src={LOGO_FOLDER + logo}
              alt=""
              width={sc(20)}
              height={sc(20)}
              style={{
                objectFit: "contain",
                filter: i === selected ? undefined : "grayscale(1) opacity(0.1)",
              }}
            />
          </Box>
          <Typography
            sx={{
              mt: `${sc(7)}px`,
              fontFamily: "Anjoman, Vazirmatn, sans-serif",
              fontSize: sc(18),
              color: i === selected ? "#212121" : pick("rgba(33,33,33,0.1)", "rgba(33,33,33,0.6)"),
            }}
          >
            {captions[i]}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
