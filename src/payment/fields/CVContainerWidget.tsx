import { Box, Tab, Tabs, Typography } from "@mui/material";
import { useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { CatalogueCarousel, useCatalogue } from "../../forms/catalogue/useCatalogue";
import type { CItem } from "../../models/catalogue";
import { CustomTabIndicator } from "../../ui/controls";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc, screenWidth } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";

// CVContainerWidget: picked for string ids starting with "cvcontainer_"; the value names the process that
// lists the items; writes the chosen item's map: the first at once, then the one swiped to or tapped.

/** One item on a wallet card: its picture in a circle, its name and its text in white. */
function WalletCard({ item }: { item: CItem }) {
  const picture = safeImageSrc(item.imageURL);
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        borderRadius: `${sc(15)}px`,
        overflow: "hidden",
        color: "#FFFFFF",
        backgroundColor: "#1F3D57",
        backgroundImage: "url(/assets/images/orlu/wallet.png)",
        backgroundSize: "100% 100%",
        "& .MuiTypography-root": { color: "inherit" },
      }}
    >
      {picture && (
        <img
          src={picture}
          alt=""
          // A picture would start the browser's own drag and take the swipe from the carousel.
          draggable={false}
          width={sc(60)}
          height={sc(60)}
          style={{
            position: "absolute",
            top: sc(15),
            insetInlineEnd: sc(15),
            borderRadius: "50%",
            objectFit: "cover",
          }}
        />
      )}
      <Typography
        sx={{
          position: "absolute",
          top: sc(15),
          insetInlineStart: sc(15),
          fontSize: sc(22),
          fontWeight: 700,
        }}
      >
        <ServerValue text={item.name} />
      </Typography>
      <Box
        sx={{
          position: "absolute",
          bottom: sc(10),
          left: 0,
          right: 0,
          mx: "auto",
          width: sc(150),
          height: sc(55),
          overflow: "hidden",
        }}
      >
        <Typography sx={{ fontSize: sc(15), textAlign: "center" }}>
          <ServerValue text={item.desc} />
        </Typography>
      </Box>
    </Box>
  );
}

/** Catalogue items on wallet cards, under one tab per category; every tab turns the same cards. */
export function CVContainerWidget({ property }: FieldProps) {
  const { catalogue, pickAt, wait } = useCatalogue(property);
  const [tab, setTab] = useState(0);
  if (catalogue.state !== "ready") return wait();
  return (
    <Box sx={{ width: screenWidth() - 30, maxWidth: "100%", mx: "auto", minHeight: sc(230) }}>
      <Tabs
        value={Math.min(tab, catalogue.categories.length - 1)}
        onChange={(_, i: number) => setTab(i)}
        variant="scrollable"
        textColor="inherit"
        slotProps={{ indicator: { sx: CustomTabIndicator(sc(8), "#0A0A0A", 3) } }}
      >
        {catalogue.categories.map((c, i) => (
          <Tab
            // biome-ignore lint/suspicious/noArrayIndexKey: categories are distinct but may be empty
            key={i}
            label={c}
            aria-label={c === "" ? "همه موارد" : c}
            sx={{
              fontSize: sc(15),
              fontWeight: 500,
              color: "#5C5C5C",
              opacity: 1,
              "&.Mui-selected": { color: "#0A0A0A" },
            }}
          />
        ))}
      </Tabs>
      <Box role="tabpanel" sx={{ pt: `${sc(10)}px` }}>
        <CatalogueCarousel
          items={catalogue.items}
          onIndex={pickAt}
          fraction={0.8}
          height={sc(170)}
          card={(item) => <WalletCard item={item} />}
        />
      </Box>
    </Box>
  );
}
