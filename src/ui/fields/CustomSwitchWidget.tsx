/*
 * Shows amounts as a grid of tiles and stores the chosen one in the property as JSON. The tiles
 * are decoded from the property's value once, at mount, because the first write replaces that
 * value with the chosen amount. A tap on a tile with id 0 opens a free amount field; other tiles
 * write their own value. Tile and field both go through write, which sets the property before
 * reporting it to onChange.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { OrluTextField } from "../controls/OrluTextField";
import { sc } from "../scale";
import { ServerValue } from "../text/ServerNumber";
import { useColorPick } from "../theme/colorPick";
import type { FieldProps } from "./fieldContract";
import { fieldServices } from "./fieldServices";
import { type CustomAmount, decodeCustomAmounts, formatAmountInput } from "./switchOptions";

// CustomSwitchWidget: picked for string ids starting with "amontList"; writes {"amount": digits} on a
// preset tap or on every change of the free amount; untouched, the preset list stays.

export function CustomSwitchWidget({ property, onChange }: FieldProps) {
  // A null from the decoder becomes an empty list, so the grid is then drawn with no tiles.
  const [presets, setPresets] = useState<CustomAmount[]>(() => decodeCustomAmounts(property.value) ?? []);
  const [isCustomAmount, setIsCustomAmount] = useState(false);
  const [amountText, setAmountText] = useState("");
  const pick = useColorPick();

  // The amount stays a string inside the JSON: write("50000") stores {"amount":"50000"}.
  const write = (digits: string) => {
    property.value = JSON.stringify({ amount: digits });
    onChange?.(property.value);
  };

  return (
    <Box>
      <Typography sx={{ textAlign: "start", mb: `${sc(14)}px`, fontWeight: 500 }}>مبلغ :</Typography>
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          columnGap: `${sc(4)}px`,
          rowGap: `${sc(10)}px`,
        }}
      >
        {presets.map((p, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: preset ids need not be unique
            key={`${p.id}-${i}`}
            role="button"
            aria-pressed={p.selected}
            onClick={() => {
              // Selection goes by position, not id: ids may repeat, and comparing them could light
              // several tiles at once.
              setPresets(presets.map((q, j) => ({ ...q, selected: j === i })));
              // Id 0 only reveals the free field. Nothing is written until the user types in it.
              if (p.id === 0) setIsCustomAmount(true);
              else {
                setIsCustomAmount(false);
                write(p.value);
              }
            }}
            sx={{
              aspectRatio: "2 / 1",
              borderRadius: `${sc(12)}px`,
              bgcolor: p.selected ? "green" : pick("#323536", "#E6E6E6"),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <Typography
              sx={{
                fontSize: sc(17),
                fontFamily: "Anjoman, Vazirmatn, sans-serif",
                textAlign: "center",
                // Each tile's ink goes with its own face: light on the dark and the green ones.
                color: p.selected ? "#FFFFFF" : pick("#FFFFFF", "#0D0D0F"),
              }}
            >
              <ServerValue text={p.description} />
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ height: sc(30) }} />
      {isCustomAmount && (
        <>
          <OrluTextField
            labelText="مبلغ"
            textInputType="numeric"
            value={amountText}
            onChanged={(raw) => {
              // The formatter gets the new input together with the text shown before it, so
              // amountText must still hold the old text here.
              const shown = formatAmountInput(raw, amountText);
              setAmountText(shown);
              // Grouping commas are for display only: "1,250,000" on screen is written as
              // "1250000".
              write(shown.replace(/,/g, ""));
            }}
          />
          <Typography
            sx={{
              mt: `${sc(8)}px`,
              fontFamily: "Anjoman, Vazirmatn, sans-serif",
              fontSize: sc(18),
              fontWeight: 700,
              // The words stand on the white page in both looks.
              color: "#0D0D0F",
            }}
          >
            {fieldServices().digitToWord(amountText)}
          </Typography>
        </>
      )}
    </Box>
  );
}
