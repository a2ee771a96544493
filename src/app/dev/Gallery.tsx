/**
 * Development page showing every kit element and basic field with sample properties, each under a
 * small heading; fields show their property's current value so a test can read it.
 */
import { Box, Typography } from "@mui/material";
import { NavigatorHost } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { CardDeckSamples, ReceiptSamples, TileSamples } from "./gallery/CardSamples";
import { FieldSamples } from "./gallery/FieldSamples";
import { wireGallery } from "./gallery/galleryWiring";
import { ControlSamples, DatePickerSamples, DialogSamples } from "./gallery/KitSamples";

wireGallery();

function GalleryPage() {
  return (
    <Box
      data-testid="gallery"
      sx={{ height: "100%", overflowY: "auto", bgcolor: "background.default", color: "text.primary" }}
    >
      <Box sx={{ maxWidth: 480, mx: "auto", px: 2, pt: `${sc(16)}px`, pb: `${sc(60)}px` }}>
        <Typography component="h1" sx={{ fontSize: sc(22), fontWeight: 700, mb: `${sc(20)}px` }}>
          گالری اجزای برنامه
        </Typography>
        <DialogSamples />
        <ControlSamples />
        <DatePickerSamples />
        <FieldSamples />
        <TileSamples />
        <CardDeckSamples />
        <ReceiptSamples />
      </Box>
    </Box>
  );
}

export default function Gallery() {
  return (
    <Box sx={{ height: "100dvh" }}>
      <NavigatorHost initial={<GalleryPage />} />
    </Box>
  );
}
