/*
 * Shows a menu of processes under an optional banner and info text, and launches the one that is
 * tapped. The property's text is parsed once into a model, which is only read from then on. A tap
 * passes the entry's key and its JSON to runProcessByKey together with the navigator, and a shared
 * flag drops taps that arrive while a launch is still pending.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { entityBody } from "../../forms/itemLaunch";
import { runProcessByKey } from "../../forms/launch";
import { CustomProcessListModel, type Items } from "../../models/contentItems";
import { readText } from "../../models/json";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { ForwardIcon } from "../../ui/fields/fieldIcons";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { GetUrlIconWidget } from "../../ui/tiles/GetUrlIconWidget";
import { tileName } from "../../ui/tiles/ServiceListView2";

// CustomProcessListWidget: picked for string ids starting with "customListProcessWidget"; writes nothing;
// each entry starts (or resumes) its own process.

const BAD_MENU = "فهرست خدمات معتبر نیست";

type Entry = InstanceType<typeof Items>;

/**
 * Written as a type guard so that a true result also narrows the address to a string, which lets
 * the banner and the icons be used as image sources without a further null check.
 */
const openable = (url: string | null | undefined): url is string => safeImageSrc(url) !== null;

export function CustomProcessListWidget({ property }: FieldProps) {
  const navigator = useNavigator();
  // Null stands for a value that could not be read and leads to the error text. A readable model
  // without items is fine and gives an empty menu.
  const [model] = useState(() => {
    try {
      return readText(property.value ?? "", CustomProcessListModel, "CustomProcessListModel");
    } catch {
      return null;
    }
  });
  // One launch at a time: a second tap while one runs would start a second instance.
  const running = useRef(false);
  if (model === null) return <BadValue text={BAD_MENU} />;
  // The header is optional, and so is each part of it: the banner needs an address that passes
  // openable, and the info text must not be empty.
  const banner = model.header?.banner;
  const info = model.header?.info;

  const launch = async (entry: Entry) => {
    // An entry with a null or empty process key is still drawn, but tapping it does nothing. The
    // flag is a ref because it must change at once; a state value would still read false for a
    // second tap handled before the next render.
    if (running.current || !entry.processKey) return;
    running.current = true;
    try {
      // The await keeps the flag set until the launch has settled. The entry's own JSON travels
      // along as the body, wrapped by entityBody.
      await runProcessByKey({
        key: entry.processKey,
        singleMarker: "Singleton",
        loading: "none",
        fallback: "openStartPage",
        fresh: "run",
        body: entityBody("EntityObject")(entry.toJson()),
        startFailure: "server",
        nextTask: "withMessages",
        navigator,
      });
    } finally {
      // Placed in finally so that a failed launch also frees the menu; otherwise each later tap
      // would be ignored until the component is mounted anew.
      running.current = false;
    }
  };

  // Each icon slot has three outcomes. A null or empty icon falls back to one looked up by the
  // process key, a loadable address is drawn as a picture, and a refused address leaves the slot
  // blank. The slot's width is fixed, so the titles stay aligned in each case.
  return (
    <Box sx={{ mx: `${sc(10)}px`, display: "flex", flexDirection: "column", gap: `${sc(10)}px` }}>
      {openable(banner) && (
        <img src={banner} alt="" style={{ width: "100%", borderRadius: sc(16), display: "block" }} />
      )}
      {info && (
        <Box sx={{ border: 1, borderColor: "divider", borderRadius: `${sc(12)}px`, p: `${sc(12)}px` }}>
          <Typography sx={{ fontWeight: 700, fontSize: sc(15) }}>{info}</Typography>
        </Box>
      )}
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: `${sc(8)}px`,
          maxHeight: "60vh",
          overflowY: "auto",
        }}
      >
        {(model.items ?? []).map((entry, i) => (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the server's order
            key={i}
            data-testid="menu-entry"
            onClick={() => void launch(entry)}
            sx={{
              minHeight: sc(60),
              border: 1,
              borderColor: "divider",
              borderRadius: `${sc(14)}px`,
              px: `${sc(10)}px`,
              gap: `${sc(10)}px`,
              font: "inherit",
              justifyContent: "space-between",
            }}
          >
            <Box sx={{ width: sc(40), flexShrink: 0 }}>
              {entry.icon === "" || entry.icon === null ? (
                <GetUrlIconWidget iconKey={entry.processKey ?? ""} />
              ) : openable(entry.icon) ? (
                <img src={entry.icon} alt="" width={sc(32)} height={sc(32)} />
              ) : null}
            </Box>
            <Typography sx={{ flex: 1, fontWeight: 700, textAlign: "center", fontSize: sc(15) }}>
              {tileName(entry.title ?? "")}
            </Typography>
            <ForwardIcon sx={{ color: "text.secondary", fontSize: sc(18) }} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
