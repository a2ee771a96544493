/*
 * Shows a dialog with one tile for each file format and starts the matching export of the same
 * statement rows when a tile is tapped. The rows pass through as an unparsed string, and the
 * writer that is called reads them together with the form. A failed export is logged and reported
 * through the same navigator that holds the dialog.
 */
import { Box, DialogContent, DialogTitle, Typography } from "@mui/material";
import { showMessage } from "../../ui/dialogs";
import { type StackNavigator, showDialog } from "../../ui/navigation";
import type { FormController } from "../FormController";
import { generateExcel, generatePdf } from "./exportStatement";

const EXPORT_FAILED = "ساخت فایل صورتحساب ممکن نشد";

/**
 * MUI's `Box` draws a plain `div`, hence the explicit role. `kind` is drawn as bold text where an
 * icon would sit.
 */
function Tile({ label, kind, onTap }: { label: string; kind: string; onTap: () => void }) {
  return (
    <Box
      role="button"
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 90,
        height: 100,
        bgcolor: "#FFFFFF",
        border: "0.6px solid rgba(0,0,0,0.2)",
        borderRadius: "10px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 800,
        }}
      >
        {kind}
      </Box>
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
    </Box>
  );
}

const EXPORT_TITLE = "دانلود صورتحساب";

/** The export dialog; it stays open during and after an export. */
export function showDialogReport(form: FormController, navigator: StackNavigator, rows: string): void {
  // `run(generatePdf)` only builds the click handler while the dialog is being made; the export
  // starts at the tap. Both writers are async, so even rows that fail to parse arrive here as a
  // rejection rather than a throw, and the `catch` keeps it from going unhandled.
  const run = (write: (f: FormController, rows: string) => Promise<string>) => () =>
    void write(form, rows).catch((e) => {
      console.error("statement export failed", e);
      void showMessage(EXPORT_FAILED, navigator);
    });
  void showDialog(
    <Box sx={{ bgcolor: "#FFFFFF", borderRadius: "10px" }}>
      <DialogTitle>{EXPORT_TITLE}</DialogTitle>
      <DialogContent
        sx={{ height: 130, display: "flex", justifyContent: "space-evenly", alignItems: "center" }}
      >
        <Tile label="پی دی اف" kind="PDF" onTap={run(generatePdf)} />
        <Tile label="اکسل" kind="XLS" onTap={run(generateExcel)} />
      </DialogContent>
    </Box>,
    { navigator, barrierDismissible: true, label: EXPORT_TITLE },
  );
}
