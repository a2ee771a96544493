/*
 * Tests barcode scanning from two sides. The first group renders the form field with a stubbed
 * scan function and follows the scanned or typed text through submit, validation and the
 * property's value. The second group calls `scanBarcode` itself against an in-memory camera and
 * checks how the page answers, fails, handles focus and gives the camera back. The camera, the
 * haptics and the scan function are installed through setters outside the components, so they must
 * be set before a render or scan and the stub removed afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FormProperty } from "../../models/process";
import { setCameraFacility } from "../../platform/camera/camera";
import { MemoryCamera } from "../../platform/camera/cameraMemory";
import { setHaptics } from "../../platform/haptics/haptics";
import { MemoryHaptics } from "../../platform/haptics/hapticsMemory";
import { NavigatorHost } from "../navigation/NavigatorHost";
import { StackNavigator } from "../navigation/StackNavigator";
import { BarcodeScannerAutho, MSG_NOT_SCANNED } from "./BarcodeScannerAutho";
import { SCANNER_LABEL, ScanError, scanBarcode, setScanBarcode } from "./barcodeScan";
import { renderField } from "./fieldHost.testing";

afterEach(() => {
  cleanup();
  // Removes the stubbed scan function, which would otherwise answer the camera page tests in place
  // of the real scanner.
  setScanBarcode(null);
});

describe("BarcodeScannerAutho", () => {
  // Installs the camera and the scan function before rendering, then returns the handles a test
  // needs. `form` is declared ahead of `submit` because the two refer to each other: `submit`
  // reads it when called, by which time `renderField` has returned.
  function field(scan: () => Promise<string>, camera = new MemoryCamera()) {
    setCameraFacility(camera);
    setScanBarcode(scan);
    const p = new FormProperty({ id: "_barcodeScannerAutho_x" });
    let form: ReturnType<typeof renderField>;
    // One entry per submit, holding the validation result of each field: `[[null]]` means one
    // submit with its single field valid.
    const submits: Array<(string | null)[]> = [];
    // The form's submit saves and validates every field, as the form manager does.
    const submit = vi.fn(() => {
      submits.push(form.saveAndValidate());
    });
    form = renderField(<BarcodeScannerAutho property={p} submit={submit} />);
    const manual = () => screen.getByLabelText("ورود دستی شماره بارکد") as HTMLInputElement;
    return { p, form, submit, submits, manual };
  }

  test("a scan submits at once and sends the scanned text, not the manual entry", async () => {
    const { p, submits, manual } = field(async () => "6219861012345678");
    fireEvent.change(manual(), { target: { value: "111" } });
    // The button is awaited because it is offered after the camera list has been read, which is
    // asynchronous.
    await userEvent.click(await screen.findByRole("button", { name: "اسکن بارکد" }));
    expect(submits).toEqual([[null]]);
    expect(p.value).toBe("6219861012345678");
    expect(screen.getByLabelText("اسکن شد")).toBeInTheDocument();
  });

  test("typing after a scan replaces the scanned text", async () => {
    const { p, form, manual } = field(async () => "SCANNED");
    await userEvent.click(await screen.findByRole("button", { name: "اسکن بارکد" }));
    // The last input wins in either direction: here the typed number must displace "SCANNED",
    // while in the test above the scan displaces "111".
    fireEvent.change(manual(), { target: { value: "2222" } });
    form.saveAndValidate();
    expect(p.value).toBe("2222");
  });

  test.each([
    ["typed", "4455", null],
    ["typed Error", "Error", MSG_NOT_SCANNED],
    ["cleared", "", MSG_NOT_SCANNED],
  ])("%s manual entry validates as %j", (_, text, error) => {
    const { form, manual } = field(async () => "");
    // React reports no change when an input is set to the value it already has, so the "cleared"
    // case needs some text first for the empty value to count as an edit.
    fireEvent.change(manual(), { target: { value: "x" } });
    fireEvent.change(manual(), { target: { value: text } });
    // The typed word "Error" is refused with the same message as an empty entry, so it cannot pass
    // as a barcode number.
    expect(form.validate()).toEqual([error]);
  });

  test("leaving the scanner still submits, which stops on this field", async () => {
    // An empty scan result stands for leaving the scanner. The submit still runs, and the field's
    // own validation is what reports the missing code.
    const { submits } = field(async () => "");
    await userEvent.click(await screen.findByRole("button", { name: "اسکن بارکد" }));
    expect(submits).toEqual([[MSG_NOT_SCANNED]]);
    // The pattern matches both the success and the failure label, so leaving the scanner must show
    // neither mark.
    expect(screen.queryByLabelText(/اسکن (شد|ناموفق)/)).toBeNull();
  });

  test.each([
    ["no camera", () => Object.assign(new MemoryCamera(), { cameras: [] })],
    [
      "a camera list that cannot be read",
      () => Object.assign(new MemoryCamera(), { cameras: new Error("no") }),
    ],
  ])("with %s the scan is not offered; the number is typed", async (_, camera) => {
    const { p, form, manual } = field(async () => "never", camera());
    // Lets the camera list settle, or fail to load, before the button's absence is checked;
    // otherwise the check could pass merely because the list was still pending.
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "اسکن بارکد" })).toBeNull();
    fireEvent.change(manual(), { target: { value: "4455" } });
    expect(form.saveAndValidate()).toEqual([null]);
    expect(p.value).toBe("4455");
  });

  test("a failed scan shows the error mark and does not submit", async () => {
    const { submit, form } = field(async () => {
      throw new ScanError("NotAllowedError");
    });
    await userEvent.click(await screen.findByRole("button", { name: "اسکن بارکد" }));
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByLabelText("اسکن ناموفق")).toBeInTheDocument();
    // The failure leaves no value behind, so the field stays invalid until a scan succeeds or a
    // number is typed.
    expect(form.validate()).toEqual([MSG_NOT_SCANNED]);
  });
});

describe("the camera page", () => {
  let camera: MemoryCamera;
  // The tests change the camera's code, permission and methods, so each one starts with a fresh
  // instance.
  beforeEach(() => {
    camera = new MemoryCamera();
    setCameraFacility(camera);
    setHaptics(new MemoryHaptics());
  });

  test.each([
    ["a camera with a torch", true],
    ["a camera without one", false],
  ])("%s: the flash button follows the torch", async (_, hasTorch) => {
    // Playback resolves at once, so the page can go on to ask the video track for its
    // capabilities.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
    const applyConstraints = vi.fn(async () => {});
    const track = { getCapabilities: () => (hasTorch ? { torch: true } : {}), applyConstraints, stop() {} };
    camera.stream = { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
    const { nav } = renderField(<p>home</p>);
    act(() => {
      void scanBarcode(nav);
    });
    await screen.findByRole("button", { name: "Cancel" });
    // Flushes the remaining start-up steps, so a missing flash button means there is no torch, not
    // that the page is unfinished.
    await act(async () => {});
    if (!hasTorch) {
      expect(screen.queryByRole("button", { name: /^Flash/ })).toBeNull();
      return;
    }
    await userEvent.click(await screen.findByRole("button", { name: "Flash on" }));
    await userEvent.click(await screen.findByRole("button", { name: "Flash off" }));
    // Waiting for the label to return to "Flash on" makes sure the second switch has finished
    // before the recorded constraints are compared.
    await screen.findByRole("button", { name: "Flash on" });
    expect(applyConstraints.mock.calls).toEqual([
      [{ advanced: [{ torch: true }] }],
      [{ advanced: [{ torch: false }] }],
    ]);
  });

  test("the scanner is a named modal dialog: Escape leaves it as Cancel does, and the focus goes back", async () => {
    const nav = new StackNavigator();
    // Starts with a value other than the expected empty text, so the assertion fails if the click
    // never starts a scan.
    let result: Promise<string> = Promise.resolve("x");
    render(
      <NavigatorHost
        navigator={nav}
        useBrowserHistory={false}
        initial={
          <button type="button" onClick={() => (result = scanBarcode(nav))}>
            باز کن
          </button>
        }
      />,
    );
    const opener = screen.getByRole("button", { name: "باز کن" });
    await userEvent.click(opener);
    const scanner = await screen.findByRole("dialog", { name: SCANNER_LABEL });
    expect(scanner).toHaveAttribute("aria-modal", "true");
    // Focus must move into the dialog first, so that the Escape key press is sent from inside the
    // scanner.
    await waitFor(() => expect(scanner.contains(document.activeElement)).toBe(true));
    await userEvent.keyboard("{Escape}");
    await expect(result).resolves.toBe("");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Focus returns to the very button that opened the scanner, so a keyboard user goes on from
    // the same place.
    expect(document.activeElement).toBe(opener);
    expect(camera.closed).toBeGreaterThan(0);
  });

  test("answers the code it reads and closes the camera", async () => {
    camera.code = "QR-TEXT";
    const { nav } = renderField(<p>home</p>);
    let result: Promise<string> = Promise.resolve("");
    act(() => {
      result = scanBarcode(nav);
    });
    await expect(result).resolves.toBe("QR-TEXT");
    await act(async () => {});
    expect(camera.closed).toBeGreaterThan(0);
  });

  test("a refused permission fails the scan; Cancel answers the empty text", async () => {
    camera.denied = true;
    const { nav } = renderField(<p>home</p>);
    let result: Promise<string> = Promise.resolve("");
    act(() => {
      result = scanBarcode(nav);
    });
    // A refused permission rejects with `ScanError`, whereas leaving the scanner resolves with an
    // empty text; callers have to handle the two differently.
    await expect(result).rejects.toBeInstanceOf(ScanError);

    // The same camera is made usable again, which also shows that a failed scan does not block the
    // next one. With no code to read, the scanner stays open until Cancel.
    camera.denied = false;
    camera.code = undefined;
    act(() => {
      result = scanBarcode(nav);
    });
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBe("");
  });

  test("a camera that opens only after Cancel is closed again, so the next scan can have it", async () => {
    let open: (stream: MediaStream | null) => void = () => {};
    const stream = { getTracks: () => [] } as unknown as MediaStream;
    const closed: (MediaStream | null)[] = [];
    // Keeps the promise's resolver, so the test decides when the camera opens and can place that
    // moment after Cancel.
    camera.openStream = () => new Promise((resolve) => (open = resolve));
    // Records the stream passed to each close, with a missing argument stored as null, so the late
    // stream can be told apart from a close made without one.
    vi.spyOn(camera, "close").mockImplementation((s?: MediaStream | null) => void closed.push(s ?? null));
    const { nav } = renderField(<p>home</p>);
    let result: Promise<string> = Promise.resolve("");
    act(() => {
      result = scanBarcode(nav);
    });
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBe("");
    // The scan has already been answered here. The stream that arrives now has no page to show it,
    // yet it must still be closed or the device would stay in use.
    await act(async () => open(stream));
    expect(closed).toContain(stream);
  });

  test("a scanner cancelled while its picture starts reads nothing", async () => {
    let started: () => void = () => {};
    // Playback stays pending until `started` is called, which holds the page between opening the
    // stream and reading codes.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(
      () => new Promise((ok) => (started = ok)),
    );
    const stream = { getTracks: () => [] } as unknown as MediaStream;
    camera.openStream = async () => stream;
    const read = vi.spyOn(camera, "readCode");
    const { nav } = renderField(<p>home</p>);
    let result: Promise<string> = Promise.resolve("");
    act(() => {
      result = scanBarcode(nav);
    });
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBe("");
    // Playback starts after the cancel, so the page has to notice that it was left before it
    // begins reading.
    await act(async () => started());
    expect(read).not.toHaveBeenCalled();
    // Puts the shared prototype's `play` back, since the cleanup after each test does not restore
    // spies.
    vi.restoreAllMocks();
  });
});
