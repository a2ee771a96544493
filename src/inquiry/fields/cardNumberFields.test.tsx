/*
 * Runs the destination card, IBAN and national card fields inside a test form and checks what they
 * show, refuse and save. Typed text goes in through change events; the scan path uses an in-memory
 * camera and a mocked recognition call. The shared show helper renders a field and hands back its
 * property, form and input, so a test can follow a value from the input to the saved JSON.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { CardRecognition } from "../../core/CardRecognition";
import { SpecificProcess } from "../../core/UserService";
import { parseJson } from "../../models/json";
import { FormProperty } from "../../models/process";
import { setCameraFacility } from "../../platform/camera/camera";
import { MemoryCamera } from "../../platform/camera/cameraMemory";
import { renderField } from "../../ui/fields/fieldHost.testing";
import {
  DestinationCardWidget,
  NationalCardWidget,
  REQUIRED,
  ShabaNumberCardWidget,
} from "./CardNumberFields";

beforeEach(() => {
  // A new camera for each test, so the tests that swap in an empty or failing camera list don't
  // affect the next one.
  setCameraFacility(new MemoryCamera());
  SpecificProcess.ocrDestinationCard = "https://ocr.bank.example/d";
});
afterEach(() => {
  cleanup();
  // Undoes the spy on CardRecognition.post.
  vi.restoreAllMocks();
});

const FIELDS = {
  card: DestinationCardWidget,
  iban: ShabaNumberCardWidget,
  national: NationalCardWidget,
} as const;

function show(kind: keyof typeof FIELDS) {
  // The starting value is a marker: finding it later proves that nothing was written to the
  // property.
  const property = new FormProperty({ id: "_x", name: "شماره", value: "server's" });
  const Field = FIELDS[kind];
  const form = renderField(<Field property={property} />);
  const input = screen.getByLabelText("شماره") as HTMLInputElement;
  return { property, form, input };
}

// Incomplete input is still grouped but fails the check: 15 card digits, or 23 of the 24 IBAN
// digits. Persian digits are shown and saved as Latin ones, and the IBAN gains its "IR" prefix.
// The national card text keeps its spaces on both sides. A row ending in undefined skips the
// comparison of the saved value.
test.each([
  ["card", "603799123456789", "6037-9912-3456-789", [REQUIRED], undefined],
  ["card", "۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰", "6037-9912-3456-7890", [null], '{"CardNumber":"6037991234567890"}'],
  [
    "iban",
    "820540102680020817909002",
    "IR 82-0540-1026-8002-0817-9090-02",
    [null],
    '{"ShabaNumber":"IR820540102680020817909002"}',
  ],
  ["iban", "82054010268002081790900", "IR 82-0540-1026-8002-0817-9090-0", [REQUIRED], undefined],
  ["national", " 12 الف ", " 12 الف ", [null], '{"Nationalcardseries":" 12 الف "}'],
  ["national", "", "", [REQUIRED], undefined],
] as const)("%s typed as %j shows %j", (kind, typed, shown, checks, saved) => {
  const { property, form, input } = show(kind);
  // Places the caret after the last character, where real typing would leave it.
  fireEvent.change(input, { target: { value: typed, selectionStart: typed.length } });
  expect(input.value).toBe(shown);
  expect(form.saveAndValidate()).toEqual(checks);
  if (saved !== undefined) expect(property.value).toBe(saved);
});

test("input beyond the mask is refused, and a form never saved keeps the server's value", () => {
  const { property, input } = show("card");
  fireEvent.change(input, { target: { value: "60379912345678901234" } });
  // Of the 20 digits sent, the first 16 remain.
  expect(input.value).toBe("6037-9912-3456-7890");
  expect(property.value).toBe("server's");
});

test("the check shows the required text on the field once the form has checked", () => {
  const { form } = show("iban");
  // The field is empty and already invalid here, yet it stays quiet until the form has checked.
  expect(screen.queryByText(REQUIRED)).toBeNull();
  form.markChecked();
  expect(screen.getByText(REQUIRED)).toBeInTheDocument();
});

test("a scan fills the field in its mask and is saved like typed text", async () => {
  // The recognised number comes back in groups split by spaces; below, the field shows it with
  // dashes and the saved value has neither.
  vi.spyOn(CardRecognition, "post").mockResolvedValue({
    status: 200,
    body: parseJson('{"success":true,"card_numbers":"6037 9912 3456 7890"}'),
  });
  const { property, form, input } = show("card");
  fireEvent.click(await screen.findByRole("button", { name: "اسکن کارت" }));
  // The page's code loads on the first scan.
  fireEvent.click(await screen.findByRole("button", { name: "گرفتن عکس" }, { timeout: 10_000 }));
  await waitFor(() => expect(input.value).toBe("6037-9912-3456-7890"), { timeout: 5000 });
  expect(screen.queryByTestId("card-recognition")).toBeNull();
  expect(form.saveAndValidate()).toEqual([null]);
  expect(property.value).toBe('{"CardNumber":"6037991234567890"}');
});

test.each([
  ["no camera", () => Object.assign(new MemoryCamera(), { cameras: [] })],
  [
    "a camera list that cannot be read",
    () => Object.assign(new MemoryCamera(), { cameras: new Error("no") }),
  ],
])("with %s there is no scan button, only the input", async (_, camera) => {
  setCameraFacility(camera());
  show("card");
  // The absence of a button can't be awaited. The pause gives the camera lookup time to finish, as
  // an immediate check would also pass if the button appeared a moment later.
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.queryByRole("button", { name: "اسکن کارت" })).toBeNull();
  expect(screen.getByRole("textbox")).toBeInTheDocument();
});
