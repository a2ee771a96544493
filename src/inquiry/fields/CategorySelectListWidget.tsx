/*
 * Turns the property's text into a titled set of buttons, one for each category entry. The text is
 * parsed once into a list, and that parse decides between nothing, an error text and the buttons.
 * The first entry picks the layout for the whole list, either stacked rows or a sideways-scrolling
 * strip of tiles. A tap replaces the property's value with the chosen entry's JSON, so the same
 * property carries the list in and the answer out.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { CategoryList, type ItemsCategory } from "../../models/catalogue";
import { JsonObject, readText, stringifyJson } from "../../models/json";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { ForwardIcon } from "../../ui/fields/fieldIcons";
import { sc } from "../../ui/scale";
import { useColorPick } from "../../ui/theme/colorPick";

// CategorySelectListWidget: picked for string ids starting with "_categoryselectlist_"; writes
// {"id","duration","durationcat","detail","name","price","operator","description"} of the tapped entry,
// then submits.

const BAD_CATEGORIES = "فهرست گزینه ها معتبر نیست";

type Entry = InstanceType<typeof ItemsCategory>;

/**
 * Builds the answer member by member, so it holds these eight and nothing else the entry may
 * carry. Note the spelling: the model's durationCat goes out under the all-lowercase key
 * "durationcat".
 */
function categoryAnswer(e: Entry): JsonObject {
  return new JsonObject([
    ["id", e.id],
    ["duration", e.duration],
    ["durationcat", e.durationCat],
    ["detail", e.detail],
    ["name", e.name],
    ["price", e.price],
    ["operator", e.operator],
    ["description", e.description],
  ]);
}

/** A server icon as a picture, in its own colours; only from an address the app may load. */
function EntryIcon({ url, size }: { url: string | null; size: number }) {
  // A refused or missing address still takes up a box of the picture's size, so the names of
  // neighbouring entries stay lined up.
  if (safeImageSrc(url) === null) return <Box sx={{ width: size, height: size }} />;
  return <img src={url ?? ""} alt="" width={size} height={size} style={{ objectFit: "contain" }} />;
}

export function CategorySelectListWidget({ property, submit }: FieldProps) {
  const pick = useColorPick();
  // The initializer keeps the first parse for the life of the component. This matters because
  // choose overwrites property.value with a single entry; parsing again on a later render would
  // read that answer as if it were the list. The result has three states: undefined for no value,
  // null for unreadable text, otherwise the list.
  const [list] = useState(() => {
    if (property.value === null || property.value === "") return undefined;
    try {
      return readText(property.value, CategoryList, "CategoryList");
    } catch {
      return null;
    }
  });
  // No value draws nothing at all, while text that failed to parse shows the error. The two checks
  // must stay apart, and both come after the hooks so that the hook order is the same on each
  // render.
  if (list === undefined) return null;
  if (list === null) return <BadValue text={BAD_CATEGORIES} />;
  const items = list.items ?? [];

  const choose = (e: Entry) => {
    // The value has to be written before submit is called, so that the submit finds the answer and
    // not the list.
    property.value = stringifyJson(categoryAnswer(e));
    submit?.();
  };

  // Only the first entry's durationCat is asked: "3" gives rows for all entries, whatever the
  // others hold. An empty list has no first entry and falls to the strip, which then shows just
  // the header. Within the strip each tile looks at its own durationCat: "2" gives a corner radius
  // of 10, anything else 40. In both layouts the picture address comes from the entry's
  // description.
  const vertical = items[0]?.durationCat === "3";
  return (
    <Box sx={{ mx: `${sc(10)}px`, display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <Typography variant="h6" component="h3" sx={{ fontWeight: 700, fontSize: sc(18), mb: `${sc(8)}px` }}>
        {list.header ?? ""}
      </Typography>
      {vertical ? (
        <Box sx={{ display: "flex", flexDirection: "column", gap: `${sc(8)}px` }}>
          {items.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the server's order
            <Box key={i} sx={{ display: "flex", alignItems: "stretch", gap: `${sc(6)}px` }}>
              <Box sx={{ width: sc(6), borderRadius: `${sc(4)}px`, bgcolor: pick("#00BCD4", "#E91E63") }} />
              <ButtonBase
                onClick={() => choose(e)}
                sx={{
                  flex: 1,
                  minHeight: sc(56),
                  gap: `${sc(10)}px`,
                  px: `${sc(12)}px`,
                  border: 1,
                  borderColor: "divider",
                  borderRadius: `${sc(12)}px`,
                  font: "inherit",
                }}
              >
                <EntryIcon url={e.description} size={sc(32)} />
                <Typography sx={{ flex: 1, textAlign: "start", fontSize: sc(15) }}>{e.name ?? ""}</Typography>
                <ForwardIcon />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      ) : (
        <Box sx={{ display: "flex", gap: `${sc(10)}px`, overflowX: "auto", pb: `${sc(6)}px` }}>
          {items.map((e, i) => (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the server's order
              key={i}
              data-testid="category-tile"
              onClick={() => choose(e)}
              sx={{
                flexShrink: 0,
                width: sc(110),
                height: sc(110),
                flexDirection: "column",
                gap: `${sc(8)}px`,
                border: 1,
                borderColor: "divider",
                borderRadius: `${sc(e.durationCat === "2" ? 10 : 40)}px`,
                font: "inherit",
                p: `${sc(8)}px`,
              }}
            >
              <Typography sx={{ fontSize: sc(14), textAlign: "center" }}>{e.name ?? ""}</Typography>
              <EntryIcon url={e.description} size={sc(36)} />
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}
