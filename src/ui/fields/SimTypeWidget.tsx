import { Box, Divider, List, ListItemButton, Typography } from "@mui/material";
import { useState } from "react";
import { showModalDraggable } from "../dialogs/showModalDraggable";
import { useNavigator } from "../navigation/NavigatorContext";
import { sc } from "../scale";
import { ChooserBox } from "./ChooserBox";
import type { FieldProps } from "./fieldContract";
import { type SwitchWidgetOptions, useSwitchOptions } from "./SwitchWidget";
import { captionsOf } from "./switchOptions";

const SIM_TYPE_TITLE = "نوع سیمکارت";

// SimTypeWidget: picked for built by the internet-package field around a property of its own; writes the
// JSON of the first entry at start, then of the chosen entry.

/**
 * The switch's contract with a sheet in place of the toggle: the first entry is written at start,
 * the label reads "نوع سیمکارت" until a choice, and `onChanged` is called only on a choice.
 */
export function SimTypeWidget({
  property,
  options: settings = {},
  onChange,
}: FieldProps<SwitchWidgetOptions>) {
  const navigator = useNavigator();
  const entries = useSwitchOptions(property);
  const [label, setLabel] = useState(SIM_TYPE_TITLE);
  const captions = entries ? captionsOf(entries) : [];

  const open = async () => {
    const i = await showModalDraggable<number>(<SimTypeSheet captions={captions} />, {
      maxHeight: sc(350),
      midHeight: sc(250),
      isFull: true,
      isDraggable: true,
      label: SIM_TYPE_TITLE,
      navigator,
    });
    if (i === undefined || !entries?.[i]) return;
    setLabel(captions[i]);
    property.value = JSON.stringify(entries[i]);
    onChange?.(property.value);
    settings.onChanged?.(i);
  };

  return (
    <Box sx={{ mx: `${sc(10)}px` }}>
      <ChooserBox text={label} onOpen={open} height={50} />
    </Box>
  );
}

function SimTypeSheet({ captions }: { captions: string[] }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ bgcolor: "#FFFFFF", color: "#212121", p: `${sc(10)}px`, minHeight: "100%" }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sc(17), textAlign: "center" }}>
        {SIM_TYPE_TITLE}
      </Typography>
      <List>
        {captions.map((caption, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
          <Box component="li" key={i}>
            <ListItemButton onClick={() => navigator.pop(i)} sx={{ justifyContent: "center" }}>
              <Typography sx={{ textAlign: "center", width: "100%" }}>{caption}</Typography>
            </ListItemButton>
            <Divider />
          </Box>
        ))}
      </List>
    </Box>
  );
}
