/** A form button that starts another process with the given variables. */
import { Box, Button, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { safeImageSrc } from "../core/pictureAddress";
import { NO_ACCESS } from "../core/roadTexts";
import { JsonObject, parseJson, stringifyJson, textForm } from "../models/json";
import type { FieldProps } from "../ui/fields/fieldContract";
import { useNavigator } from "../ui/navigation";
import { sc } from "../ui/scale";
import { useAccent } from "../ui/theme/colorPick";
import { runProcessByKey } from "./launch";
import { lookAhead } from "./lookAhead";

function readStartButton(value: string | null): { title: string; key: string; variables: string } {
  try {
    const v = parseJson(value ?? "");
    if (v instanceof JsonObject) {
      const vars = v.get("variables");
      return {
        title: textForm(v.get("title") ?? ""),
        key: textForm(v.get("key") ?? ""),
        variables: vars instanceof JsonObject ? stringifyJson(vars) : "{}",
      };
    }
  } catch {
    // an unreadable value gives a button without a process
  }
  return { title: "", key: "", variables: "{}" };
}

export function StartProcessBtn({ property }: FieldProps) {
  const navigator = useNavigator();
  const accent = useAccent();
  const [model] = useState(() => readStartButton(property.value));
  useEffect(() => lookAhead([model.key]), [model.key]);
  return (
    <Button
      fullWidth
      disableElevation
      variant="contained"
      onClick={() =>
        void runProcessByKey({
          key: model.key,
          loading: "whole",
          fallback: "openStartPage",
          fresh: "run",
          body: stringifyJson(new JsonObject([["EntityObject", model.variables]])),
          startFailure: NO_ACCESS,
          nextTask: "plain",
          navigator,
        })
      }
      sx={{
        height: sc(55),
        borderRadius: `${sc(24)}px`,
        bgcolor: accent,
        color: "#000",
        "&:hover": { bgcolor: accent },
      }}
    >
      {/* The 12 between the icon and the title, on the icon's left: inline, so the right-to-left style
          pass does not move it to the button's edge. */}
      <Box component="span" sx={{ fontSize: 26 }} style={{ marginLeft: 12 }} aria-hidden>
        ☝
      </Box>
      <Typography sx={{ fontSize: sc(18), color: "#000" }}>{model.title}</Typography>
    </Button>
  );
}

/** A picture inside a form; it launches nothing and writes nothing. */
export function BannenrInFormWidget({ property }: FieldProps) {
  const [url] = useState(() => {
    try {
      const v = parseJson(property.value ?? "");
      return v instanceof JsonObject ? textForm(v.get("url") ?? "") : "";
    } catch {
      return "";
    }
  });
  const src = safeImageSrc(url);
  if (!src) return null;
  return <Box component="img" src={src} alt="" sx={{ width: "100%", borderRadius: "10px" }} />;
}
