import { Box, Typography } from "@mui/material";
import { safeImageSrc } from "../../core/pictureAddress";
import { CatalogueCarousel, useCatalogue } from "../../forms/catalogue/useCatalogue";
import type { CItem } from "../../models/catalogue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc, screenWidth } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";

// GiftCardWidget: picked for string ids starting with "GiftsCard"; the value names the process that lists
// the designs; writes the chosen design's item map: the first at once, then the one swiped to or tapped.

/** One design: its picture, its name at the top corner and its text in the middle. */
function DesignCard({ item }: { item: CItem }) {
  const picture = safeImageSrc(item.imageURL);
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        borderRadius: `${sc(15)}px`,
        overflow: "hidden",
        bgcolor: "#F5F5F5",
        color: "#1A1A1A",
        "& .MuiTypography-root": { color: "inherit" },
      }}
    >
      {picture && (
        <img
          src={picture}
          alt=""
          // A picture would start the browser's own drag and take the swipe from the carousel.
          draggable={false}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      <Typography sx={{ position: "absolute", top: sc(15), insetInlineStart: sc(15), fontWeight: 700 }}>
        <ServerValue text={item.name} />
      </Typography>
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Typography sx={{ fontSize: sc(18), textAlign: "center", px: `${sc(10)}px` }}>
          <ServerValue text={item.desc} />
        </Typography>
      </Box>
    </Box>
  );
}

/** The picture design of a gift card, from the catalogue its process lists. */
export function GiftCardWidget({ property }: FieldProps) {
  const { catalogue, pickAt, wait } = useCatalogue(property);
  if (catalogue.state !== "ready") return wait();
  return (
    <Box>
      <Typography sx={{ textAlign: "start", fontSize: sc(14), px: `${sc(10)}px` }}>انتخاب طرح</Typography>
      <Box sx={{ height: sc(5) }} />
      <Box sx={{ width: "100%", maxWidth: screenWidth() }}>
        <CatalogueCarousel
          items={catalogue.items}
          onIndex={pickAt}
          fraction={0.75}
          height={sc(150)}
          card={(item) => <DesignCard item={item} />}
        />
      </Box>
    </Box>
  );
}
