import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { type CatalogueRead, useCatalogue } from "../../forms/catalogue/useCatalogue";
import { getMoneyWithSeperator } from "../../forms/transactions/getMoneyWithSeperator";
import { type JsonObject, stringifyJson } from "../../models/json";
import { PageCarousel } from "../../ui/cards/PageCarousel";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { transferServices } from "../transferServices";
import { readObjects } from "./chooserValues";

// IssuanceCardTypeWidget, KidsCardList: picked for ids starting with "issuanceCardType" (the value names
// the designs' process) and "KidsCardList"; write the design's item map, or the picture's object, from the
// first show and at each page or tap.

const NO_DESIGNS = "طرح های کارت دریافت نشد";
const NO_PICTURES = "تصاویر کارت دریافت نشد";

const readDesigns: CatalogueRead = (key, names) => transferServices().startProcessWithVar(key, names);

const Notice = ({ text }: { text: string }) => (
  <Typography role="alert" sx={{ textAlign: "center", p: `${sc(12)}px` }}>
    {text}
  </Typography>
);

function Picture({
  src,
  radius,
  children,
}: {
  src: string | null;
  radius: number;
  children?: React.ReactNode;
}) {
  const safe = src ? safeImageSrc(src) : null;
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        borderRadius: `${sc(radius)}px`,
        overflow: "hidden",
        bgcolor: "#455A64",
      }}
    >
      {safe && (
        <img
          src={safe}
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      {children}
    </Box>
  );
}

/**
 * A card design from a process's list, with its fee; the one on show is the value. A list that
 * does not come says so with a retry, and the form is not committed until a design is chosen:
 * the property's value is the list's process key until then.
 */
export function IssuanceCardTypeWidget({ property }: FieldProps) {
  const { catalogue, pickAt, wait } = useCatalogue(property, readDesigns);
  if (catalogue.state !== "ready") return wait(NO_DESIGNS);
  const { items } = catalogue;
  return (
    <Box>
      <Typography sx={{ fontSize: sc(14), textAlign: "start" }}>انتخاب طرح</Typography>
      <Box sx={{ height: sc(5) }} />
      <PageCarousel
        label="طرح کارت"
        count={items.length}
        viewportFraction={0.75}
        neighbourScale={0.9}
        loop
        height={sc(150)}
        onPageChanged={pickAt}
        onTap={pickAt}
        renderPage={(i) => (
          <Picture src={items[i].imageURL} radius={15}>
            <Box
              sx={{
                position: "absolute",
                top: sc(35),
                px: `${sc(10)}px`,
                py: `${sc(4)}px`,
                borderRadius: `${sc(8)}px`,
                bgcolor: "rgba(0,0,0,0.45)",
                color: "#FFFFFF",
              }}
              style={{ right: sc(15) }}
            >
              <Typography sx={{ fontWeight: 700, fontSize: sc(22), color: "inherit" }}>
                {items[i].name ?? ""}
              </Typography>
              <Typography sx={{ fontWeight: 700, fontSize: sc(14), color: "inherit" }}>
                <ServerValue text={`کارمزد : ${getMoneyWithSeperator(items[i].desc ?? "")}  ریال`} />
              </Typography>
            </Box>
          </Picture>
        )}
      />
    </Box>
  );
}

/** A child's card picture from the value's list; the one on show is the value. */
export function KidsCardList({ property }: FieldProps) {
  const [list] = useState<JsonObject[] | null>(() => {
    const l = readObjects(property.value);
    return l && l.length > 0 ? l : null;
  });
  const write = (o: JsonObject) => {
    property.value = stringifyJson(o);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first picture, once, when first shown
  useEffect(() => {
    if (list) write(list[0]);
  }, [list]);

  if (!list) return <Notice text={NO_PICTURES} />;
  return (
    <PageCarousel
      label="تصویر کارت"
      count={list.length}
      viewportFraction={0.65}
      neighbourScale={0.75}
      loop
      height={sc(150)}
      onPageChanged={(i) => write(list[i])}
      onTap={(i) => write(list[i])}
      renderPage={(i) => {
        const url = list[i].get("CardUrl");
        return <Picture src={typeof url === "string" ? url : null} radius={12} />;
      }}
    />
  );
}
