/*
 * Checks the recognition page from the answer table up to the rendered screen. The first table
 * feeds answers straight into recognitionOutcome without rendering. The other tests push the page
 * over a small form, with a MemoryCamera as the camera and CardRecognition.post spied on, and look
 * at what is posted, which message appears and whether the page is gone. The camera and the
 * service addresses are shared state, so they are set anew before each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { CardRecognition, type RecognitionAnswer } from "../../core/CardRecognition";
import { SpecificProcess } from "../../core/UserService";
import { parseJson } from "../../models/json";
import { setCameraFacility } from "../../platform/camera/camera";
import { MemoryCamera } from "../../platform/camera/cameraMemory";
import { renderField } from "../fields/fieldHost.testing";
import { CardRecognitionPage, RECOGNITION_TEXTS } from "./CardRecognitionPage";
import { CAMERA_ERROR } from "./cameraTexts";
import { RECOGNITION_PAGES, type RecognitionPageName, recognitionOutcome } from "./cardRecognitionTable";

/**
 * The current test's camera; tests change its camera list before the page opens and read the
 * controllers the page created.
 */
let camera: MemoryCamera;
beforeEach(() => {
  camera = new MemoryCamera();
  setCameraFacility(camera);
  // The addresses are static fields that the page reads when it mounts, so a test that wants
  // another one must set it before calling capture.
  SpecificProcess.ocrDestinationCard = "https://ocr.bank.example/destination";
  SpecificProcess.ocrOriginCard = "https://ocr.bank.example/origin";
  SpecificProcess.ocrNationalCard = "https://ocr.bank.example/national";
});
// Restoring the mocks gives CardRecognition.post its real body back, so a spy's canned answer
// cannot leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The body goes through parseJson because recognitionOutcome accepts only a JsonObject instance; a
 * plain object literal would come out as notRecognised.
 */
const answer = (status: number, body: string | null): RecognitionAnswer => ({
  status,
  body: body === null ? null : parseJson(body),
});

// Each row holds a title, a page, the answer and the expected outcome. In the first, "6037
// 9912-3456 7890x" loses its spaces, dash and x, and the sixteen digits left are laid into the
// dashed mask. The refusal row carries a body that would otherwise be recognised, which shows that
// the status is judged before the body.
test.each<[string, RecognitionPageName, RecognitionAnswer | null, unknown]>([
  [
    "a card number reshaped into the page's mask",
    "OCRdectinationcardWidget",
    answer(200, '{"success":true,"card_numbers":"6037 9912-3456 7890x"}'),
    { kind: "recognised", result: { cardNumber: "6037-9912-3456-7890" } },
  ],
  [
    "201 like 200; the own card with its expiry as received",
    "OCRorigincardWidget",
    answer(201, '{"success":true,"card_numbers":"6362145555666678","exp":"06/1405"}'),
    { kind: "recognised", result: { cardNumber: "6362 1455 5566 6678", expiry: "06/1405" } },
  ],
  [
    "the IBAN from its own members",
    "OCRShabaNumberWidget",
    answer(200, '{"success":false,"shaba_success":true,"shaba_id":"IR82 0540 1026 8002 0817 9090 02"}'),
    { kind: "recognised", result: { iban: "IR 82-0540-1026-8002-0817-9090-02" } },
  ],
  [
    "the national id as received",
    "OCRnationalcardWidget",
    answer(200, '{"success":true,"melli_id":"۰۰۷۶۵۴۳۲۱۰"}'),
    { kind: "recognised", result: { nationalId: "۰۰۷۶۵۴۳۲۱۰" } },
  ],
  [
    "success as the text true",
    "OCRdectinationcardWidget",
    answer(200, '{"success":"true","card_numbers":"1"}'),
    { kind: "notRecognised" },
  ],
  [
    "the IBAN page ignores plain success",
    "OCRShabaNumberWidget",
    answer(200, '{"success":true,"shaba_id":"1"}'),
    { kind: "notRecognised" },
  ],
  [
    "success without the number",
    "OCRnationalcardWidget",
    answer(200, '{"success":true}'),
    { kind: "notRecognised" },
  ],
  [
    "a body that is no JSON object",
    "OCRnationalcardWidget",
    answer(200, "[true]"),
    { kind: "notRecognised" },
  ],
  [
    "a refusal status",
    "OCRdectinationcardWidget",
    answer(500, '{"success":true,"card_numbers":"1"}'),
    { kind: "connection" },
  ],
  ["a redirect status", "OCRdectinationcardWidget", answer(302, null), { kind: "connection" }],
  ["no answer at all", "OCRdectinationcardWidget", null, { kind: "connection" }],
])("%s", (_, page, given, expected) => {
  expect(recognitionOutcome(RECOGNITION_PAGES[page], given)).toEqual(expected);
});

/**
 * Opens the page over a form and takes one photo. The capture button exists only once the
 * controller is ready, so the helper waits for the preview before it clicks. It returns right
 * after the click, so callers must wait for the result themselves.
 */
async function capture(name: RecognitionPageName, onRecognised = vi.fn()) {
  const view = renderField(<p>فرم</p>);
  act(() => {
    void view.nav.push(<CardRecognitionPage name={name} onRecognised={onRecognised} />);
  });
  await screen.findByTestId("camera-preview");
  fireEvent.click(screen.getByRole("button", { name: "گرفتن عکس" }));
  return { ...view, onRecognised };
}

test("a capture posts the JPEG once, closes the page, then hands the number over", async () => {
  const post = vi
    .spyOn(CardRecognition, "post")
    .mockResolvedValue(answer(200, '{"success":true,"card_numbers":"6037991234567890"}'));
  const { nav, onRecognised } = await capture("OCRdectinationcardWidget");
  // Waiting for the callback comes first, since the page calls it last; the route count and the
  // post calls are settled by then.
  await waitFor(() => expect(onRecognised).toHaveBeenCalledTimes(1));
  expect(onRecognised).toHaveBeenCalledWith({ cardNumber: "6037-9912-3456-7890" });
  // Only the form's route is left, so the recognition page and its progress dialog are both gone.
  expect(nav.routes).toHaveLength(1);
  expect(post).toHaveBeenCalledTimes(1);
  const [client, address, bytes] = post.mock.calls[0];
  // 0xff 0xd8 are the two bytes every JPEG starts with, so this shows that image bytes were sent,
  // not a text form of them.
  expect([client, address, bytes[0], bytes[1]]).toEqual([
    "destination",
    "https://ocr.bank.example/destination",
    0xff,
    0xd8,
  ]);
  // The options prove that the page's choices pass through CameraOverlay, whose own default for
  // audio is true.
  expect(camera.controllers[0].options).toMatchObject({
    preset: "medium",
    audio: false,
    stillType: "image/jpeg",
  });
});

// The refusal carries no shaba_success, the member the IBAN page looks at, so it counts as
// notRecognised. The rejected post becomes a null answer and so a connection outcome.
test.each([
  ["a refusal", answer(200, '{"success":false}'), RECOGNITION_TEXTS.notRecognised],
  ["a failed request", new Error("network"), RECOGNITION_TEXTS.connection],
])("%s: the page closes and the message shows over the form", async (_, given, text) => {
  const post = vi.spyOn(CardRecognition, "post");
  if (given instanceof Error) post.mockRejectedValue(given);
  else post.mockResolvedValue(given);
  const { onRecognised } = await capture("OCRShabaNumberWidget");
  expect(await screen.findByText(text)).toBeInTheDocument();
  expect(screen.getByText(RECOGNITION_TEXTS.title)).toBeInTheDocument();
  // The dialog must outlive the page that asked for it: the title is on screen while the page's
  // own element is gone.
  expect(screen.queryByTestId("card-recognition")).toBeNull();
  expect(onRecognised).not.toHaveBeenCalled();
});

// An unusable address does not keep the camera from opening; it is checked only after the photo is
// taken, so the test still has to capture.
test.each([
  ["empty", ""],
  ["null", null],
  ["NULL", "NULL"],
  ["plain http elsewhere", "http://ocr.example/x"],
])("an address that is %s gets the connection message without a request", async (_, address) => {
  SpecificProcess.ocrNationalCard = address;
  const post = vi.spyOn(CardRecognition, "post");
  await capture("OCRnationalcardWidget");
  expect(await screen.findByText(RECOGNITION_TEXTS.connection)).toBeInTheDocument();
  expect(post).not.toHaveBeenCalled();
  // The controller exists in spite of the bad address and was opened with the national page's own
  // preset.
  expect(camera.controllers[0].options.preset).toBe("max");
});

test("a phone whose only camera faces front uses it", async () => {
  // The page asks for a back camera; with none in the list it must settle for the one there is.
  camera.cameras = [{ name: "selfie", lensDirection: "front" }];
  await capture("OCRorigincardWidget");
  expect(camera.controllers[0].description.name).toBe("selfie");
});

test.each([
  ["no camera", []],
  ["a list that cannot be read", new Error("denied")],
])("%s: the camera message as a dialog and as the page's text", async (_, cameras) => {
  // The memory camera takes either a list or an Error here, the latter standing for a listing that
  // fails.
  camera.cameras = cameras;
  const { nav } = renderField(<p>فرم</p>);
  act(() => {
    void nav.push(<CardRecognitionPage name="OCRdectinationcardWidget" onRecognised={() => {}} />);
  });
  // Two matches are expected, one in the dialog and one in the page body, so a lookup for a single
  // element would throw.
  await waitFor(() => expect(screen.getAllByText(CAMERA_ERROR)).toHaveLength(2));
  expect(screen.getByText(RECOGNITION_TEXTS.title)).toBeInTheDocument();
  // Without a chosen camera CameraOverlay is not rendered, so no controller may have been made.
  expect(camera.controllers).toHaveLength(0);
});
