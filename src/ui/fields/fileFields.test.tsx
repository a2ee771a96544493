/*
 * Checks the file, upload and image fields against an in-memory file facility and a recorded
 * upload service. A test queues what the picker will answer, clicks, and then looks at the
 * recorded uploads, the opened files or the message on screen. The queue must be filled before the
 * click that opens the picker. Uploads and downloads finish asynchronously, so their effects are
 * awaited.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FormProperty, FormPropertyType } from "../../models/process";
import { setFileFacility } from "../../platform/files/files";
import { MemoryFileFacility } from "../../platform/files/filesMemory";
import { FileWidget, MSG_NO_DOWNLOAD, MSG_UPLOAD_FAILED } from "./FileWidget";
import { renderField } from "./fieldHost.testing";
import { setFieldServices } from "./fieldServices";
import { ImageWidget } from "./ImageWidget";
import { MSG_PICK_ONE, MSG_TOO_BIG, UploadWidget } from "./UploadWidget";

/**
 * Shared by the tests and replaced before each one. The upload stub reads these variables when it
 * is called, so a test may flip the flag or assign a new array halfway through.
 */
let files: MemoryFileFacility;
let uploads: Array<[string, string, string]>;
let uploadFails: boolean;

beforeEach(() => {
  files = new MemoryFileFacility();
  setFileFacility(files);
  uploads = [];
  uploadFails = false;
  // Services not named here fall back to their defaults, several of which reject with a "not
  // wired" error.
  setFieldServices({
    uploadFile: async (i, id, body) => {
      // Throws before recording, so a failed attempt leaves `uploads` empty.
      if (uploadFails) throw new Error("500");
      uploads.push([i, id, body]);
    },
  });
});

// Unmounts first, then puts the default services back, so that this stub doesn't outlive its test.
afterEach(() => {
  cleanup();
  setFieldServices({});
});

/**
 * `init` is spread last, so a test can override the name, the writable flag or the type.
 */
const fileProp = (init: Partial<FormProperty>) =>
  new FormProperty({ name: "مدرک", writable: true, type: new FormPropertyType({ name: "file" }), ...init });
/**
 * Every byte is 65, the letter A, which makes the expected Base64 easy to predict: three bytes are
 * AAA, encoded as QUFB.
 */
const picked = (name: string, size: number) => [
  { name, path: `blob:${name}`, bytes: new Uint8Array(size).fill(65) },
];

describe("FileWidget", () => {
  test("missing name parts get their defaults, written into the property", () => {
    // Rendering itself fills in the missing name and extension, so the property changes before
    // anyone touches the field.
    const p = fileProp({ id: "doc", fileName: null, fileExtension: null, fileContent: "QQ==" });
    renderField(<FileWidget property={p} processInstanceId="pi-1" />);
    expect([p.fileName, p.fileExtension]).toEqual(["fileName", "txt"]);
  });

  // In these rows the `_huge_` prefix swaps add and open for send and fetch, an `Image` ending
  // adds the preview, and a read-only property loses the button that adds or sends. The comparison
  // covers the order of the buttons too.
  test.each([
    ["doc", true, ["افزودن فایل", "باز کردن فایل"]],
    ["doc", false, ["باز کردن فایل"]],
    ["_huge_doc", true, ["ارسال فایل", "دریافت فایل"]],
    ["_huge_docImage", false, ["دریافت فایل", "پیش نمایش"]],
  ])("id %s writable %s offers %j", (id, writable, controls) => {
    renderField(<FileWidget property={fileProp({ id, writable })} processInstanceId="pi" />);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(controls);
  });

  test("upload sends the picked file; a cancelled pick sends the property's own file", async () => {
    const p = fileProp({ id: "_huge_doc", fileName: "old", fileExtension: "pdf", fileContent: "QUJD" });
    renderField(<FileWidget property={p} processInstanceId="pi-1" />);
    files.picks.push(picked("../x/new.png", 3));
    await userEvent.click(screen.getByRole("button", { name: "ارسال فایل" }));
    await waitFor(() => expect(uploads.length).toBe(1));
    // The folder part of "../x/new.png" is dropped; only the bare file name is sent.
    expect(uploads[0]).toEqual(["pi-1", "_huge_doc", '{"bytes":"QUFB","fileName":"new.png"}']);

    cleanup();
    uploads = [];
    renderField(<FileWidget property={p} processInstanceId="pi-1" />);
    // A null in the queue stands for a cancelled pick. The field then sends what the property
    // already holds, old.pdf with QUJD.
    files.picks.push(null);
    await userEvent.click(screen.getByRole("button", { name: "ارسال فایل" }));
    await waitFor(() => expect(uploads.length).toBe(1));
    expect(uploads[0][2]).toBe('{"bytes":"QUJD","fileName":"old.pdf"}');
    expect(p.value).toBeNull();
  });

  test("a failed upload is reported, not passed over", async () => {
    uploadFails = true;
    renderField(
      <FileWidget
        property={fileProp({ id: "_huge_doc", fileName: "a", fileExtension: "pdf" })}
        processInstanceId="pi"
      />,
    );
    files.picks.push(picked("a.pdf", 2));
    await userEvent.click(screen.getByRole("button", { name: "ارسال فایل" }));
    expect(await screen.findByText(MSG_UPLOAD_FAILED)).toBeVisible();
  });

  test("fetch writes the file under a safe name and opens it; an empty answer is reported", async () => {
    // The stub reads `answer` at each call, so assigning it later changes the next fetch. The
    // doubled backslash leaves a JSON newline escape inside the Base64; the field has to cope with
    // that break, as QUJD decodes to ABC.
    let answer = '{"fileName":"../../evil.pdf","bytes":"QU\\nJD"}';
    setFieldServices({ downLoadFile: async () => answer });
    renderField(<FileWidget property={fileProp({ id: "_huge_doc" })} processInstanceId="pi" />);
    await userEvent.click(screen.getByRole("button", { name: "دریافت فایل" }));
    // The leading folders of "../../evil.pdf" are gone before the temporary file is written, so
    // the name can't lead out of the temporary folder.
    await waitFor(() => expect(files.opened).toEqual(["temp:evil.pdf"]));
    expect(new TextDecoder().decode(files.temp.get("evil.pdf"))).toBe("ABC");

    answer = "";
    await userEvent.click(screen.getByRole("button", { name: "دریافت فایل" }));
    expect(await screen.findByText(MSG_NO_DOWNLOAD)).toBeVisible();
  });
});

describe("UploadWidget", () => {
  // The first click opens the sheet and the second starts the pick, so the picker's answer must be
  // queued before this is called.
  const openSheetAndSave = async () => {
    await userEvent.click(screen.getByRole("button", { name: "کارت ملی" }));
    await userEvent.click(screen.getByRole("button", { name: "ذخیره شده" }));
  };
  // A function and not a stored element, so every check looks up the button as it is at that
  // moment.
  const card = () => screen.getByRole("button", { name: "کارت ملی" });

  // The limit is inclusive: 3,000,000 bytes pass and one more is refused before any upload starts.
  test.each([
    [3_000_000, true],
    [3_000_001, false],
  ])("a picked file of %i bytes is accepted: %s", async (size, accepted) => {
    const p = fileProp({
      id: "_huge_UploadWidget_id",
      name: "کارت ملی",
      fileName: null,
      fileExtension: null,
    });
    renderField(<UploadWidget property={p} processInstanceId="pi-9" />);
    files.picks.push(picked("photo.JPEG", size));
    await openSheetAndSave();
    if (accepted) {
      await waitFor(() => expect(uploads.length).toBe(1));
      // The sent name is the property's id plus the picked file's extension. Its upper case is
      // kept, and JPEG is accepted although the requested extensions are in lower case.
      expect(JSON.parse(uploads[0][2]).fileName).toBe("_huge_UploadWidget_id.JPEG");
      expect(card()).toHaveAttribute("data-saved", "true");
    } else {
      expect(await screen.findByText(MSG_TOO_BIG)).toBeVisible();
      expect(uploads).toEqual([]);
      expect(card()).toHaveAttribute("data-saved", "false");
    }
    expect(files.pickRequests[0].extensions).toEqual(["pdf", "png", "jpeg", "jpg"]);
  });

  test("a failed upload is not shown as saved", async () => {
    uploadFails = true;
    const p = fileProp({ id: "_huge_UploadWidget_id", name: "کارت ملی" });
    renderField(<UploadWidget property={p} processInstanceId="pi" />);
    files.picks.push(picked("a.pdf", 10));
    await openSheetAndSave();
    expect(await screen.findByText(MSG_UPLOAD_FAILED)).toBeVisible();
    expect(card()).toHaveAttribute("data-saved", "false");
  });

  test("a cancelled pick resends the property's file; without one nothing is sent", async () => {
    const p = fileProp({
      id: "_huge_UploadWidget_id",
      name: "کارت ملی",
      fileName: "n",
      fileExtension: "pdf",
      fileContent: "QQ==",
    });
    renderField(<UploadWidget property={p} processInstanceId="pi" />);
    files.picks.push(null);
    await openSheetAndSave();
    await waitFor(() => expect(uploads.length).toBe(1));
    expect(uploads[0][2]).toBe('{"bytes":"QQ==","fileName":"n.pdf"}');
    // The prompt to pick a file appears even though the property's own file was sent again and the
    // card ends up marked as saved.
    expect(screen.getByText(MSG_PICK_ONE)).toBeVisible();
    await waitFor(() => expect(card()).toHaveAttribute("data-saved", "true"));

    cleanup();
    uploads = [];
    renderField(
      <UploadWidget
        property={fileProp({ id: "_huge_UploadWidget_id", name: "کارت ملی" })}
        processInstanceId="pi"
      />,
    );
    files.picks.push(null);
    await openSheetAndSave();
    // With no upload to wait for, this lets pending promises settle first; otherwise the empty
    // list could pass merely because the check ran too early.
    await act(async () => {});
    expect(uploads).toEqual([]);
  });
});

describe("ImageWidget", () => {
  test("shows the content through a temporary file and opens it on tap", async () => {
    const p = fileProp({
      id: "x_image",
      name: "عکس",
      fileName: "pic",
      fileExtension: "png",
      fileContent: "QUJD",
    });
    renderField(<ImageWidget property={p} />);
    // The image shows up only after its content has been written to a temporary file, hence the
    // waiting query.
    const img = await screen.findByRole("img", { name: "عکس" });
    expect(img).toHaveAttribute("src", "temp:pic.png");
    await userEvent.click(screen.getByTestId("image-widget"));
    expect(files.opened).toEqual(["temp:pic.png"]);
  });

  test("without an extension it stays empty and ignores taps", async () => {
    // The name alone isn't enough: with a null extension no image is drawn, and a tap opens
    // nothing.
    renderField(<ImageWidget property={fileProp({ id: "x_image", fileName: "pic", fileExtension: null })} />);
    await userEvent.click(screen.getByTestId("image-widget"));
    expect(screen.queryByRole("img")).toBeNull();
    expect(files.opened).toEqual([]);
  });
});
