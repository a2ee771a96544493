/*
 * Shows the current entry in a box and lets the user change it from a list in a modal sheet.
 * Opening awaits the sheet; a tap pops the entry off the navigator, and that entry becomes the
 * awaited answer. The shown entry is kept in local state, while reading and writing the property
 * is left to the two functions the caller passes in.
 */
import { Box, Divider, List, ListItemButton, Typography } from "@mui/material";
import { useState } from "react";
import type { FormProperty } from "../../models/process";
import { pickerName } from "../dialogs/pickerName";
import { showModalDraggable } from "../dialogs/showModalDraggable";
import { useNavigator } from "../navigation/NavigatorContext";
import { sc, screenHeight } from "../scale";
import { staticClasses, useStaticClasses } from "../theme/staticClasses";
import { ChooserBox } from "./ChooserBox";
import { type DropDownItem, EMPTY_CHOICE } from "./DropDownItem";

interface DropDownWidgetProps {
  items: DropDownItem[];
  property: FormProperty;
  /**
   * Called once, when the field mounts; later changes to the property from elsewhere do not alter
   * the shown entry.
   */
  valueGetter(property: FormProperty): DropDownItem;
  /**
   * Called after the shown entry has been updated, and not for an entry that shows the empty text.
   */
  valueSetter(property: FormProperty, item: DropDownItem): void;
}

const sheet = staticClasses((theme) => ({
  field: { position: "relative", paddingTop: `${sc(10)}px` },
  label: {
    margin: 0,
    ...theme.typography.body1,
    fontSize: sc(14),
    position: "absolute",
    top: 0,
    // Logical side: the RTL style pass would turn a physical "right" into "left".
    insetInlineStart: sc(20),
    paddingLeft: theme.spacing(0.5),
    paddingRight: theme.spacing(0.5),
    backgroundColor: theme.palette.background.paper,
  },
}));

/** A field-shaped box that opens the entries in a bottom sheet. It never fails validation. */
export function DropDownWidget({ items, property, valueGetter, valueSetter }: DropDownWidgetProps) {
  // The default is stored on the property itself, so whatever reads the name later gets a string
  // too.
  if (property.name === null) property.name = "";
  const navigator = useNavigator();
  const [selected, setSelected] = useState(() => valueGetter(property));

  const open = async () => {
    // The count includes the empty entry: ten real choices plus the empty one make 11, so the
    // sheet takes 0.8 of the screen height instead of 0.4.
    const picked = await showModalDraggable<DropDownItem>(<Sheet items={items} />, {
      midHeight: screenHeight() * (items.length > 10 ? 0.8 : 0.4),
      // Named by the field it fills, never by its first option.
      label: pickerName(property.name),
      navigator,
    });
    // A sheet closed without a choice changes neither the shown entry nor the property.
    if (!picked) return;
    setSelected(picked);
    if (picked.value !== EMPTY_CHOICE) valueSetter(property, picked);
  };

  const classes = useStaticClasses(sheet);
  return (
    <div className={classes.field}>
      <p className={classes.label}>{property.name}</p>
      <ChooserBox
        text={selected.value}
        // The choice is spoken with the field's name, as it is seen.
        label={property.name ? `${property.name}: ${selected.value}` : selected.value}
        onOpen={open}
        testId="dropdown-selected"
      />
    </div>
  );
}

/**
 * The empty entry is drawn as a bare divider, so it cannot be tapped. The test is on the shown
 * text, not the key.
 */
function Sheet({ items }: { items: DropDownItem[] }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ p: `${sc(10)}px` }}>
      <Typography sx={{ fontWeight: 700, fontSize: sc(18), textAlign: "start" }}>{EMPTY_CHOICE}</Typography>
      <List>
        {items.map((item) =>
          item.value === EMPTY_CHOICE ? (
            <Divider key={`empty-${item.key}`} component="li" aria-hidden />
          ) : (
            <Box component="li" key={item.key}>
              <ListItemButton onClick={() => navigator.pop(item)}>{item.value}</ListItemButton>
              <Divider aria-hidden />
            </Box>
          ),
        )}
      </List>
    </Box>
  );
}
