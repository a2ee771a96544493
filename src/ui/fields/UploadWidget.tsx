/*
 * Draws a dashed box that turns green once its file is uploaded. A tap opens a sheet with two
 * tiles: one picks a file from the device, turns it into base64 and uploads it, the other opens a
 * camera page and waits for its boolean answer. Both paths end in isSaved, which alone decides the
 * colour, icon and border of the box. The file itself travels from getFilePath to pickAndSave
 * through the fileData ref.
 */
import { Box, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { fileFacility } from "../../platform/files/files";
import { showMessage } from "../dialogs/CustomDialogBox";
import { pickerName } from "../dialogs/pickerName";
import { showModalDraggable } from "../dialogs/showModalDraggable";
import { useNavigator } from "../navigation/NavigatorContext";
import { sc } from "../scale";
import { ACCENT_LIME } from "../theme/colorPick";
import { bytesToBase64, FileTypeData, uploadBody } from "./FileTypeData";
import { MSG_UPLOAD_FAILED } from "./FileWidget";
import type { FieldProps } from "./fieldContract";
import { fieldServices } from "./fieldServices";
import { uploadCameraPage } from "./uploadCameraPage";

// UploadWidget: picked for ids starting with "_huge_UploadWidget"; writes nothing into the value; uploads a
// PDF or image of at most 3,000,000 bytes under the property id.

const MAX_UPLOAD_BYTES = 3_000_000;
export const MSG_PICK_ONE = "یک فایل را انتخاب کنید.";
/**
 * The 3 is written out by hand, so this text has to change together with MAX_UPLOAD_BYTES.
 */
export const MSG_TOO_BIG = "انتخاب فایل بیش از 3 مگا بایت مجاز نیست";

const ASSETS = "/assets/images/dask/";
/**
 * Serves both as the tile's caption and as the camera dialog's label.
 */
const CAMERA = "دوربین";

export function UploadWidget({ property, processInstanceId }: FieldProps) {
  const navigator = useNavigator();
  const id = property.id ?? "";
  const instanceId = processInstanceId ?? "";
  // A ref, not state, because nothing drawn depends on it. It starts with the file the property
  // came with, if there is one.
  const fileData = useRef<FileTypeData | null>(
    property.fileName !== null && property.fileExtension !== null
      ? new FileTypeData(`${property.fileName}.${property.fileExtension}`, property.fileContent)
      : null,
  );
  // Starts false even when the property already carries a file: it marks an upload done from this
  // box.
  const [isSaved, setIsSaved] = useState(false);

  const getFilePath = async () => {
    try {
      const picked = await fileFacility().pick({ extensions: ["pdf", "png", "jpeg", "jpg"] });
      const first = picked?.[0];
      // Covers both a picker that answers nothing and an empty list.
      if (!first) {
        setIsSaved(false);
        void showMessage(MSG_PICK_ONE, navigator);
        return;
      }
      // Counts raw bytes, and exactly 3,000,000 still passes. Base64 adds a third, so such a file
      // becomes 4,000,000 characters.
      if (first.bytes.length > MAX_UPLOAD_BYTES) {
        setIsSaved(false);
        void showMessage(MSG_TOO_BIG, navigator);
        return;
      }
      const dot = first.name.lastIndexOf(".");
      // The user's file name is dropped and the extension kept: with id "doc1", "scan.v2.pdf"
      // becomes "doc1.pdf".
      const ext = dot >= 0 ? first.name.slice(dot + 1) : "";
      fileData.current = new FileTypeData(`${id}.${ext}`, bytesToBase64(first.bytes));
    } catch {
      // The picker's own failure: as if nothing new was picked.
    }
  };

  const pickAndSave = async () => {
    // Started before the sheet closes and without awaiting, so the picker opens within the user's
    // tap, which browsers require. The pop comes before the await so that it closes the sheet and
    // not something opened later, such as a message box.
    const picking = getFilePath();
    navigator.pop();
    setIsSaved(false);
    await picking;
    const data = fileData.current;
    // Still null when no file was taken and the property brought none.
    if (!data) return;
    try {
      await fieldServices().uploadFile(instanceId, id, uploadBody(data));
      setIsSaved(true);
    } catch {
      // Only a file the server took is marked as saved.
      setIsSaved(false);
      void showMessage(MSG_UPLOAD_FAILED, navigator);
    }
  };

  const openCamera = async () => {
    // Without a camera page the tap does nothing and the sheet stays open.
    const cameraPage = uploadCameraPage();
    if (!cameraPage) return;
    // A modal dialog over the form, named, with the focus back on the field when it closes.
    const result = await navigator.push<boolean>(cameraPage(property, instanceId, isSaved), {
      kind: "dialog",
      name: "CameraWidget",
      label: CAMERA,
    });
    // Only an explicit true counts; a page closed without an answer clears the mark.
    setIsSaved(result === true);
  };

  // With captionTaps false, only the square reacts and the caption is plain text.
  const tile = (asset: string, caption: string, onSquare: () => void, captionTaps: boolean) => (
    <Box sx={{ textAlign: "center" }}>
      <Box
        role="button"
        aria-label={caption}
        onClick={onSquare}
        sx={{
          width: sc(90),
          height: sc(90),
          p: `${sc(10)}px`,
          bgcolor: ACCENT_LIME,
          borderRadius: `${sc(10)}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          boxSizing: "border-box",
        }}
      >
        <img src={ASSETS + asset} alt="" style={{ maxWidth: "100%", maxHeight: "100%" }} />
      </Box>
      <Typography variant="h6" sx={{ mt: `${sc(14)}px` }} onClick={captionTaps ? onSquare : undefined}>
        {caption}
      </Typography>
    </Box>
  );

  // The tiles are built at the tap, so openCamera hands on isSaved as it was at that moment.
  const openSheet = () =>
    showModalDraggable(
      <Box sx={{ display: "flex", justifyContent: "center", gap: `${sc(70)}px`, pt: 2 }}>
        {tile("save-01.svg", "ذخیره شده", () => void pickAndSave(), false)}
        {tile("camera-01.svg", CAMERA, () => void openCamera(), true)}
      </Box>,
      {
        maxHeight: sc(300),
        minHeight: sc(200),
        isFull: false,
        isDraggable: true,
        // Named by the field it fills, never by its first tile.
        label: pickerName(property.name, "بارگذاری فایل"),
        navigator,
      },
    );

  const green = "#43A047";
  return (
    <Box
      role="button"
      aria-label={property.name ?? ""}
      data-saved={isSaved}
      onClick={openSheet}
      sx={{
        border: `2px dashed ${isSaved ? green : "#CCCCCC"}`,
        borderRadius: `${sc(12)}px`,
        p: `${sc(12)}px`,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <img src={ASSETS + (isSaved ? "check.svg" : "file-doc.svg")} alt="" width={sc(30)} height={sc(30)} />
      <Box sx={{ width: sc(10) }} />
      <Typography sx={{ fontWeight: 700, fontSize: sc(20), color: isSaved ? green : "#666666" }}>
        {property.name}
      </Typography>
    </Box>
  );
}
