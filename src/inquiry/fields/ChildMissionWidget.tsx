/*
 * Shows one mission as a picture on a coloured panel, a description and a points figure beside a
 * star. missionOf turns the property's JSON into three display-ready fields, and the component
 * only lays them out. Unreadable JSON replaces the whole view with an error text, whereas a
 * missing member or picture just leaves its place empty.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { expectObject, parseJson, textForm } from "../../models/json";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";

// ChildMissionWidget: picked for string ids starting with "child_mission"; writes nothing.

const BAD_MISSION = "اطلاعات این ماموریت معتبر نیست";

/**
 * The description and point are never null: an absent one is an empty string, so the markup needs
 * no checks for them. Only the picture can be null.
 */
interface Mission {
  picture: string | null;
  description: string;
  point: string;
}

/** The mission of the value; a number for "point" is shown as its text. */
function missionOf(value: string | null): Mission | null {
  try {
    const o = expectObject(parseJson(value ?? ""), "mission");
    // A missing member and an explicit null both give "", so a mission without points still shows.
    // Other values go through textForm.
    const text = (key: string) => {
      const v = o.get(key);
      return v === undefined || v === null ? "" : textForm(v);
    };
    // The address is checked here, while reading, so the markup can use picture directly as an
    // image source. A value that is not a string counts as no picture and does not fail the
    // mission.
    const url = o.get("avatar_url");
    return {
      picture: typeof url === "string" ? safeImageSrc(url) : null,
      description: text("description"),
      point: text("point"),
    };
  } catch {
    // Any throw while reading, such as text that is not JSON or a top level that is not an object,
    // ends here as null, which the component shows as an error.
    return null;
  }
}

export function ChildMissionWidget({ property }: FieldProps) {
  const [mission] = useState(() => missionOf(property.value));
  // Set when the image fails to load. The picture is then removed so that no broken-image mark
  // shows, while the coloured panel keeps its minimum height.
  const [failed, setFailed] = useState(false);
  if (mission === null) return <BadValue text={BAD_MISSION} />;
  return (
    <Box
      sx={{
        mx: `${sc(10)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: `${sc(10)}px`,
      }}
    >
      <Box
        sx={{
          width: "100%",
          minHeight: sc(160),
          borderRadius: `${sc(20)}px`,
          background: "linear-gradient(to bottom, #F7CB31 0%, #FFFFFF 70%)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          p: `${sc(12)}px`,
          boxSizing: "border-box",
        }}
      >
        {mission.picture && !failed && (
          <img
            src={mission.picture}
            alt=""
            onError={() => setFailed(true)}
            style={{ maxWidth: "100%", maxHeight: sc(180), objectFit: "contain" }}
          />
        )}
      </Box>
      <Typography variant="h5" component="p" sx={{ textAlign: "center", fontSize: sc(20), fontWeight: 700 }}>
        <ServerValue text={mission.description} />
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: `${sc(8)}px` }}>
        <img src="/assets/images/plimo/star-icon.svg" alt="" width={sc(28)} height={sc(28)} />
        <Typography data-testid="mission-points" sx={{ fontSize: sc(22), fontWeight: 700 }}>
          <ServerValue text={mission.point} />
        </Typography>
      </Box>
    </Box>
  );
}
