/*
 * Parses a property's JSON once into a title and a text, and draws them with the text clamped to
 * four lines until the user expands it.
 */
import { Box, Link, Typography } from "@mui/material";
import { useState } from "react";
import { sc } from "../scale";
import { ServerValue } from "../text/ServerNumber";
import { useColorPick } from "../theme/colorPick";
import type { FieldProps } from "./fieldContract";

// LableWidget: picked for string ids starting with "LabelWidget"; writes nothing.

/** Reads {"title","text"}; anything else shows as an empty label. */
export function readLableModel(value: string | null): { title: string; text: string } {
  try {
    const o: unknown = JSON.parse(value ?? "");
    // JSON "null" parses to null, whose typeof is also "object", so the truthiness test keeps the
    // field reads below from throwing.
    if (o && typeof o === "object") {
      const r = o as Record<string, unknown>;
      return {
        title: typeof r.title === "string" ? r.title : "",
        text: typeof r.text === "string" ? r.text : "",
      };
    }
  } catch {
    // Shown empty.
  }
  return { title: "", text: "" };
}

/** A title and its text, as a label row. */
export function LableWidget({ property }: FieldProps) {
  const [model] = useState(() => readLableModel(property.value));
  // Only ever turns true, and the link then disappears. The link is offered when lines plus whole
  // 60s of characters exceed 4: two lines with 130 characters give 2 + 2 = 4, no link; with 180
  // they give 2 + 3 = 5.
  const [expanded, setExpanded] = useState(false);
  const pick = useColorPick();
  return (
    <Box>
      {model.title !== "" && (
        <Typography
          sx={{ textAlign: "start", fontWeight: 700, fontSize: sc(24), color: pick("#323536", "#0A0A0A") }}
        >
          <ServerValue text={model.title} />
        </Typography>
      )}
      <Box sx={{ height: sc(10) }} />
      <Typography
        sx={
          expanded
            ? {}
            : { display: "-webkit-box", WebkitLineClamp: 4, WebkitBoxOrient: "vertical", overflow: "hidden" }
        }
      >
        <ServerValue text={model.text} />
      </Typography>
      {!expanded && model.text.split("\n").length + Math.floor(model.text.length / 60) > 4 && (
        <Link component="button" onClick={() => setExpanded(true)}>
          نمایش بیشتر
        </Link>
      )}
    </Box>
  );
}
