/*
 * Lets the user pick, open, upload, download and preview the file attached to a form property. An
 * id containing "_huge_" moves its content through the server services; other ids work on content
 * held in memory. The current file lives in a ref that picking and downloading replace, so async
 * steps read the newest file rather than the one from the render they started in. Busy and video
 * flags are state, because they decide which buttons are drawn.
 */
import { Box, IconButton, LinearProgress, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { fileFacility } from "../../platform/files/files";
import { safeBaseName } from "../../platform/files/safeFileName";
import { showMessage } from "../dialogs/CustomDialogBox";
import { useNavigator } from "../navigation/NavigatorContext";
import { showDialog } from "../navigation/showDialog";
import { sc, screenWidth } from "../scale";
import { base64ToBytes, bytesToBase64, FileTypeData, normaliseBase64, uploadBody } from "./FileTypeData";
import type { FieldProps } from "./fieldContract";
import { AddIcon, ArrowDownIcon, DownloadIcon, PanoramaIcon, PlayIcon, UploadIcon } from "./fieldIcons";
import { fieldServices } from "./fieldServices";

// FileWidget: picked for type "file" not taken by a capture screen and whose id has no "_image"; writes
// nothing into the value; sets absent fileName/fileExtension to "fileName"/"txt"; moves the file by upload.

const MSG_PICK_FIRST = "ابتدا فایل را انتخاب کنید";
export const MSG_NO_DOWNLOAD = "فایل برای دانلود موجود نیست";
export const MSG_UPLOAD_FAILED = "ارسال فایل به سرور انجام نشد، دوباره تلاش کنید";
const PREVIEW = "پیش نمایش";

/** Address of a property's file under the server's static content. */
export function getLocalUrl(instanceId: string, id: string, fileName: string): string {
  // Each part is encoded separately, so a slash inside an id becomes %2F and adds no path level.
  // The file name is first reduced by safeBaseName.
  return (
    fieldServices().staticContentAddress() +
    [instanceId, id, safeBaseName(fileName)].map((p) => encodeURIComponent(p)).join("/")
  );
}

/** Reads a download answer; null when it is empty or not {"fileName","bytes"}. */
export function readDownload(text: string): FileTypeData | null {
  // fetchFromServer also passes an empty string when the request itself failed, so both cases end
  // as null.
  if (text === "") return null;
  try {
    // Malformed JSON and a wrongly typed member both throw here, and the catch turns either into
    // null.
    const data = FileTypeData.fromJson(JSON.parse(text));
    // atob rejects the URL-safe letters "-" and "_", so they are converted before anything decodes
    // the content. Absent bytes become "", which download treats as nothing to open.
    data.bytes = normaliseBase64(data.bytes ?? "");
    data.fileName = safeBaseName(data.fileName);
    return data;
  } catch {
    return null;
  }
}

export function FileWidget({ property, processInstanceId }: FieldProps) {
  const id = property.id ?? "";
  const huge = id.includes("_huge_");
  const writable = property.writable === true;
  const instanceId = processInstanceId ?? "";
  const navigator = useNavigator();

  // Set up during the first render instead of in an effect, because the states and refs below take
  // their starting values from it.
  const initial = useRef<{ data: FileTypeData | null; hasContent: boolean } | null>(null);
  if (initial.current === null) {
    // The defaults are written to the property, not just used here. With both absent, the name
    // becomes "fileName.txt".
    if (property.fileName === null) property.fileName = "fileName";
    if (property.fileExtension === null) property.fileExtension = "txt";
    const name = safeBaseName(`${property.fileName}.${property.fileExtension}`);
    initial.current = { data: new FileTypeData(name, property.fileContent), hasContent: true };
  }
  // Changing this ref does not redraw the field; a picked or fetched file is seen by handlers at
  // once and by the drawing on the next render.
  const fileData = useRef<FileTypeData | null>(initial.current.data);
  const [hasContent] = useState(initial.current.hasContent);
  const [shownFileName, setShownFileName] = useState(fileData.current?.fileName ?? property.name ?? "");
  // Path of the last picked file on the platform side; it stays empty until a pick succeeds.
  const pickedPath = useRef("");
  const [isPicked, setIsPicked] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  const [isDownloading, setIsDownloading] = useState(false);
  const [isVideoReady, setIsVideoReady] = useState(false);
  const [isVideoStarted, setIsVideoStarted] = useState(false);
  const video = useRef<HTMLVideoElement | null>(null);
  const isVideo = id.includes("Video");
  // The video is addressed on the server by file name, so it does not depend on the bytes held in
  // memory.
  const videoUrl = isVideo ? getLocalUrl(instanceId, id, fileData.current?.fileName ?? "") : "";

  useEffect(() => () => video.current?.pause(), []);

  // A cancelled or failed pick returns before anything is assigned, so the file held before it
  // stays current.
  const getFilePath = async () => {
    let picked: Awaited<ReturnType<ReturnType<typeof fileFacility>["pick"]>> = null;
    try {
      picked = await fileFacility().pick();
    } catch {
      return;
    }
    const first = picked?.[0];
    // Only the first file is used, even if several come back; an empty list counts as no pick.
    if (!first) return;
    pickedPath.current = first.path;
    // The content is held as Base64, the form that upload sends and preview embeds.
    fileData.current = new FileTypeData(safeBaseName(first.name), bytesToBase64(first.bytes));
    setIsPicked(true);
    setShownFileName(first.name);
  };

  // Opens the picked file by its path, or else writes the held content to a temporary file and
  // opens that. The parameter lets fetchFromServer pass false, so that fetched content is opened
  // and not a file picked earlier.
  const download = async (picked = isPicked) => {
    try {
      // The await matters: returning the bare promise would let a rejection escape this try block.
      if (picked && pickedPath.current !== "") return await fileFacility().openPath(pickedPath.current);
      // An empty string is falsy, so a file without content is not written out or opened.
      if (hasContent && fileData.current?.bytes) {
        const data = fileData.current;
        // The write must finish first, since it answers the path to open.
        const path = await fileFacility().writeTemp(data.fileName ?? "file", base64ToBytes(data.bytes ?? ""));
        await fileFacility().openPath(path);
      }
    } catch {
      // Nothing to decode or write: the open step ends quietly.
    }
  };

  // Fetches the file and makes it the current one, opening it if asked. A failure leaves the
  // current file as it was.
  const fetchFromServer = async (open: boolean): Promise<void> => {
    let text = "";
    try {
      text = await fieldServices().downLoadFile(instanceId, id);
    } catch {
      text = "";
    }
    const data = readDownload(text);
    if (!data) {
      // Not awaited, so the caller can clear its busy flag without waiting for the message.
      void showMessage(MSG_NO_DOWNLOAD, navigator);
      return;
    }
    // Must come before the open step, because download reads its content from this ref.
    fileData.current = data;
    if (open) await download(false);
  };

  const upload = async () => {
    await getFilePath();
    // Read after the await: a state variable captured by this closure would still describe the
    // file from before the pick.
    const data = fileData.current;
    if (!data?.fileName) {
      void showMessage(MSG_PICK_FIRST, navigator);
      return;
    }
    setIsUploading(true);
    try {
      await fieldServices().uploadFile(instanceId, id, uploadBody(data));
    } catch {
      void showMessage(MSG_UPLOAD_FAILED, navigator);
    } finally {
      // Runs after success and failure alike; otherwise a failed upload would leave the field
      // busy.
      setIsUploading(false);
    }
  };

  const preview = () => {
    if (huge) void fetchFromServer(false);
    const data = fileData.current;
    // The video test comes first, so an id with both "Video" and "Image" plays the server's video.
    // An image is shown from the held Base64 as a data URL, and other ids get just the title.
    void showDialog(
      <Box
        sx={{
          bgcolor: "white",
          borderRadius: `${sc(5)}px`,
          p: 2,
          m: "auto",
          mt: "30vh",
          width: "fit-content",
        }}
      >
        <Typography sx={{ color: "blue", fontSize: sc(14), fontWeight: 700 }}>{PREVIEW}</Typography>
        {isVideo ? (
          // biome-ignore lint/a11y/useMediaCaption: server videos come without captions
          <video src={videoUrl} autoPlay loop style={{ height: sc(200), width: screenWidth() * 0.8 }} />
        ) : data && (id.includes("Image") || id.includes("fle")) ? (
          <img
            alt={PREVIEW}
            src={`data:image/*;base64,${data.bytes ?? ""}`}
            style={{ height: sc(190), objectFit: "contain" }}
          />
        ) : null}
      </Box>,
      { navigator, barrierDismissible: true, label: PREVIEW },
    );
  };

  // While busy, the add, download and preview buttons are hidden and the progress bar appears; the
  // upload button stays but loses its handler.
  const busy = isUploading || isDownloading;
  const iconSx = { fontSize: sc(40), color: "#303C77" };
  return (
    <Box
      sx={{
        height: sc(100),
        bgcolor: "#1B1E1F",
        border: "1px solid #323536",
        borderRadius: `${sc(15)}px`,
        overflow: "hidden",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", gap: 1 }}>
        {/* Right-aligned when it wraps: inline, so the right-to-left style pass does not make it left. */}
        <Typography
          variant="h6"
          sx={{ color: "white" }}
          style={{ textAlign: "right" }}
          data-testid="file-name"
        >
          {property.name}
        </Typography>
        {!huge && writable && !busy && (
          <IconButton aria-label="افزودن فایل" onClick={getFilePath}>
            <AddIcon sx={iconSx} />
          </IconButton>
        )}
        {huge && writable && (
          <IconButton
            // While busy it shows its own word ("Uploading", "Downloading"), and is named by it.
            aria-label={busy ? undefined : "ارسال فایل"}
            onClick={busy ? undefined : upload}
          >
            {isUploading ? (
              <Typography sx={{ fontSize: 10, color: "white" }}>Uploading</Typography>
            ) : isDownloading ? (
              <Typography sx={{ fontSize: 10, color: "white" }}>Downloading</Typography>
            ) : (
              <UploadIcon sx={{ fontSize: sc(40), color: "lightblue" }} />
            )}
          </IconButton>
        )}
        {!huge && (
          <IconButton
            aria-label="باز کردن فایل"
            onClick={() => {
              if ((isPicked && shownFileName !== "") || hasContent) void download();
            }}
          >
            <ArrowDownIcon sx={iconSx} />
          </IconButton>
        )}
        {huge && !busy && (
          <IconButton
            aria-label="دریافت فایل"
            onClick={async () => {
              setIsDownloading(true);
              // Failed downloads and opens are handled inside this call, so the reset on the next
              // line is still reached.
              await fetchFromServer(true);
              setIsDownloading(false);
            }}
          >
            <DownloadIcon sx={{ fontSize: sc(40), color: "lightgreen" }} />
          </IconButton>
        )}
        {id.includes("Image") && !busy && (
          <IconButton aria-label={PREVIEW} onClick={preview}>
            <PanoramaIcon sx={{ fontSize: sc(40), color: "white" }} />
          </IconButton>
        )}
        {isVideo && (
          // biome-ignore lint/a11y/useMediaCaption: the field plays server videos without captions
          <video
            ref={video}
            src={videoUrl}
            preload="metadata"
            style={{ display: "none" }}
            onCanPlay={() => setIsVideoReady(true)}
          />
        )}
        {isVideoReady && (
          <IconButton
            aria-label="پخش"
            onClick={() => {
              if (!isVideoStarted) return setIsVideoStarted(true);
              const v = video.current;
              if (!v) return;
              // Browsers may refuse playback by rejecting the promise from play; the empty catch
              // keeps that from surfacing as an unhandled rejection. pause returns no promise, so
              // it needs none.
              if (v.paused) void v.play().catch(() => {});
              else v.pause();
            }}
          >
            <PlayIcon sx={{ fontSize: sc(20), color: "#303C77" }} />
          </IconButton>
        )}
      </Box>
      {busy && (
        <LinearProgress
          aria-label={isUploading ? "در حال ارسال پرونده" : "در حال دریافت پرونده"}
          sx={{ bgcolor: "blue", mt: "-4px" }}
        />
      )}
    </Box>
  );
}
