import { Checkbox } from "@mui/material";
import { useId, useState } from "react";
import { sc, screenWidth } from "../scale";
import { ACCENT_BOY, ACCENT_GIRL } from "../theme/colorPick";
import { staticClasses, useStaticClasses } from "../theme/staticClasses";
import type { FieldProps } from "./fieldContract";

// BooleanWidget: picked for type "boolean"; writes "true" or "false" at once (anything but "true" becomes
// "false"), then on every tick.

const sheet = staticClasses((theme) => ({
  row: { display: "flex", alignItems: "center", justifyContent: "center", height: sc(50), width: "100%" },
  name: {
    display: "block",
    margin: 0,
    ...theme.typography.body1,
    fontSize: sc(16),
    width: screenWidth() - sc(100),
  },
  // Doubled: the class may be in the page before the checkbox's own, whose tick it overrides.
  tick: {
    "&&.Mui-checked": { color: (theme.look ?? theme.palette.mode) === "dark" ? ACCENT_BOY : ACCENT_GIRL },
  },
}));

export function BooleanWidget({ property, onChange }: FieldProps) {
  const [value, setValue] = useState(() => {
    const v = property.value === "true" ? "true" : "false";
    property.value = v;
    return v;
  });
  const classes = useStaticClasses(sheet);
  const id = useId();
  return (
    <div className={classes.row}>
      {/* A tap on the words ticks the box, as a child expects. */}
      <label htmlFor={id} className={classes.name}>
        {property.name}
      </label>
      <Checkbox
        checked={value === "true"}
        slotProps={{ input: { id, "aria-label": property.name ?? "" } }}
        className={classes.tick}
        onChange={(_, ticked) => {
          if (property.writable !== true) return;
          const v = ticked ? "true" : "false";
          property.value = v;
          setValue(v);
          onChange?.(v);
        }}
      />
    </div>
  );
}
