/**
 * Development page showing every kit element and basic field with sample properties, each under a
 * small heading; fields show their property's current value so a test can read it.
 */
import { Box, Button, Typography } from "@mui/material";
import { appearance, MyTheme } from "../../core/themes/MyTheme";
import { NavigatorHost } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { useProvider } from "../../ui/useProvider";
import { CardDeckSamples, ReceiptSamples, TileSamples } from "./gallery/CardSamples";
import { FieldSamples } from "./gallery/FieldSamples";
import { wireGallery } from "./gallery/galleryWiring";
import { ControlSamples, DatePickerSamples, DialogSamples } from "./gallery/KitSamples";

wireGallery();

// Switches the look for this page only; the stored preference stays as it is.
function LookSwitch() {
  const mode = useProvider(appearance.themeNotifier, () => appearance.themeNotifier.value);
  const next = mode === "dark" ? "light" : "dark";
  return (
    <Button
      size="small"
      variant="outlined"
      onClick={() => {
        MyTheme.isDark = next === "dark";
        appearance.themeNotifier.value = next;
      }}
    >
      {next === "dark" ? "پوسته پسرانه" : "پوسته دخترانه"}
    </Button>
  );
}

function GalleryPage() {
  return (
    <Box
      data-testid="gallery"
      sx={{ height: "100%", overflowY: "auto", bgcolor: "background.default", color: "text.primary" }}
    >
      <Box sx={{ maxWidth: 480, mx: "auto", px: 2, pt: `${sc(16)}px`, pb: `${sc(60)}px` }}>
        <Box
          sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: `${sc(20)}px` }}
        >
          <Typography component="h1" sx={{ fontSize: sc(22), fontWeight: 700, color: "text.primary" }}>
            گالری اجزای برنامه
          </Typography>
          <LookSwitch />
        </Box>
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
