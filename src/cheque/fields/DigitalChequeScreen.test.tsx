/*
 * Renders the digital-cheque field against stubbed form services and checks what it shows and
 * which processes it starts. A test calls services() before it renders, because the screen starts
 * both list loads on mount and reaches the services through a shared setter. The same call renews
 * startWithReturn, the mock whose recorded calls some tests read. An in-memory platform is set
 * before each test, so nothing kept on the device passes from one to the next.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SecurityContextHolder as S } from "../../core/SecurityContextHolder";
import { type FormServices, setFormServices } from "../../forms/formServices";
import { JsonObject } from "../../models/json";
import { FormProperty, ProcessDefinition } from "../../models/process";
import { setPlatform } from "../../platform/platform";
import { createMemoryPlatform } from "../../platform/platformMemory";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { DigitalChequeScreen } from "./DigitalChequeScreen";
import { MODULE_TEXTS } from "./moduleTexts";

/**
 * Both sections are active here, and tests spread over this object to change one flag. The stubs
 * branch on the short keys "Books" and "Cartable", so renaming one here means changing the stubs
 * too.
 */
const SECTIONS = {
  DigitalChequeSection: {
    title: "پروفایل چک",
    statusInfo: "فعال",
    active: true,
    activationProcessKey: "Act",
    deactivationProcessKey: "Deact",
    getDigitalChequeBooksProcessKey: "Books",
    getDigitalChequesCartableProcessKey: "Cartable",
    issueChequeBookRequestProcessKey: "BookRequest",
  },
  DigitalCertificateSection: {
    title: "گواهی امضا",
    statusInfo: "گواهی شما فعال است",
    active: true,
    issueDigitalCertificateProcessKey: "Issue",
    revokeDigitalCertificateProcessKey: "Revoke",
  },
  certificateStatusText: "گواهی دیجیتال",
};

/**
 * Only the sayadId varies, so it is the text by which a test tells one list from another.
 */
const cheque = (sayadId: string) => ({ sayadId, amount: "", dueDate: "", statusName: "s", actionCheque: [] });
/**
 * A string goes in untouched, which lets a test hand over broken JSON such as "{". Other values
 * are serialised first, since the screen expects the variable to hold JSON text.
 */
const answer = (name: string, value: unknown) =>
  new JsonObject([[name, typeof value === "string" ? value : JSON.stringify(value)]]);

type Start = (key: string, names: string[], body: string) => Promise<JsonObject>;
let startWithReturn: ReturnType<typeof vi.fn<Start>>;

/**
 * Only the start function differs between tests. The cast through unknown lets the stub leave out
 * the members of FormServices that these tests do not need.
 */
function services(start: Start) {
  startWithReturn = vi.fn(start);
  setFormServices({
    startProcessWithReturn: startWithReturn,
    getProcesses: vi.fn(async () => [new ProcessDefinition({ id: "d:1", key: "k", version: 1 })]),
    startProcess: vi.fn(async () => new JsonObject([["processInstanceId", ""]])),
    getProcessInstanceByKey: vi.fn(async () => ""),
    // ModuleActions.run reads this id and sends it as DeviceId in the body of the process it runs.
    systemValues: () => ({ userDeviceId: "dev-9" }),
    errorMessage: (t: string) => t,
  } as unknown as FormServices);
}

/**
 * Any key other than "Books" gets the one-cheque cartable list, so a stub can pass on whatever it
 * does not handle itself.
 */
const lists: Start = async (key) =>
  key === "Books"
    ? answer("ChequeBooks", { getDigitalChequesProcessKey: "List", chequeBooks: [{ depositNumber: "0101" }] })
    : answer("DigitalChequesCartableList", [cheque("C-1")]);

function moduleField(value: unknown = SECTIONS) {
  return renderField(
    <DigitalChequeScreen
      property={new FormProperty({ id: "DigitalChequeModule", value: JSON.stringify(value) })}
    />,
  );
}

beforeEach(() => setPlatform(createMemoryPlatform()));
// The tree is unmounted before the services are set to null, so no mounted screen is left to use
// them.
afterEach(() => {
  cleanup();
  setFormServices(null);
});

describe("loads", () => {
  test("both lists start at once with an empty body, whatever the profile", async () => {
    services(lists);
    // The inner spread keeps the section's process keys. Replacing the section with the flag alone
    // would make variableText throw before any start, and the mock would record no calls.
    moduleField({ ...SECTIONS, DigitalChequeSection: { ...SECTIONS.DigitalChequeSection, active: false } });
    await waitFor(() => expect(startWithReturn).toHaveBeenCalledTimes(2));
    // Strict equality fixes the order too: the books load is declared before the cartable load in
    // the module, so it starts first.
    expect(startWithReturn.mock.calls).toEqual([
      ["Books", ["ChequeBooks"], "{}"],
      ["Cartable", ["DigitalChequesCartableList"], "{}"],
    ]);
    expect(screen.getByText(MODULE_TEXTS.profileInactive)).toBeVisible();
  });

  // The cases fail at two depths. A missing variable or a rejected start fails the load itself,
  // while "{" and "[]" are strings, pass the load and fail only when the list widget reads them.
  // Both ways must end in the same message.
  test.each([
    ["the variable is missing", async () => new JsonObject()],
    ["the text is not JSON", async () => answer("ChequeBooks", "{")],
    ["the text is a list", async () => answer("ChequeBooks", "[]")],
    ["the start failed", () => Promise.reject(new Error("500"))],
  ])("books: %s shows the failure text", async (_n, books) => {
    services((key, n, b) => (key === "Books" ? books() : lists(key, n, b)));
    moduleField();
    expect(await screen.findByText(MODULE_TEXTS.booksFailed)).toBeVisible();
  });

  test("a cartable that is not a list shows its failure text", async () => {
    services(async (key, n, b) =>
      key === "Cartable" ? answer("DigitalChequesCartableList", "{}") : lists(key, n, b),
    );
    moduleField();
    // The tap also reloads the cartable, so the stub is asked twice and gives the same wrong kind
    // both times.
    await userEvent.click(screen.getByRole("tab", { name: MODULE_TEXTS.cartableTab }));
    expect(await screen.findByText(MODULE_TEXTS.cartableFailed)).toBeVisible();
  });

  test("an older cartable answer that ends after a reload's does not replace the newer list", async () => {
    // Holds the resolver of the first cartable promise. The empty function only satisfies the type
    // until the stub has run.
    let releaseFirst: (a: JsonObject) => void = () => {};
    let calls = 0;
    services(async (key, n, b) => {
      if (key !== "Cartable") return lists(key, n, b);
      calls++;
      // Call 1 is the load on mount and stays pending; call 2 comes from the tab tap and answers
      // "NEW" at once. Releasing call 1 afterwards makes the older request the last to finish.
      if (calls === 1) return new Promise<JsonObject>((r) => (releaseFirst = r));
      return answer("DigitalChequesCartableList", [cheque("NEW")]);
    });
    moduleField();
    await userEvent.click(screen.getByRole("tab", { name: MODULE_TEXTS.cartableTab }));
    expect(await screen.findByText("NEW")).toBeVisible();
    // Inside act, state updates caused by the late answer are applied before the next line, so a
    // wrong replacement would be visible to the checks.
    await act(async () => releaseFirst(answer("DigitalChequesCartableList", [cheque("OLD")])));
    expect(screen.queryByText("OLD")).toBeNull();
    expect(screen.getByText("NEW")).toBeVisible();
  });

  test("tab taps: the first tab reloads the books, or the cartable while the profile is inactive", async () => {
    services(lists);
    moduleField({ ...SECTIONS, DigitalChequeSection: { ...SECTIONS.DigitalChequeSection, active: false } });
    await waitFor(() => expect(startWithReturn).toHaveBeenCalledTimes(2));
    await userEvent.click(screen.getByRole("tab", { name: MODULE_TEXTS.booksTab }));
    // Calls 0 and 1 are the loads on mount, waited for above, so index 2 is the start made by the
    // tap. With the profile false, reloadOnTabTap(0, false) gives "cartable".
    expect(startWithReturn.mock.calls[2][0]).toBe("Cartable");
  });
});

describe("status", () => {
  test("an active certificate with nothing kept on the device is the certificate trouble", async () => {
    services(lists);
    moduleField();
    const box = screen.getByTestId("cheque-status-box");
    // The state depends on an asynchronous read of the device, so the attribute is waited for
    // rather than checked at once.
    await waitFor(() => expect(box).toHaveAttribute("data-certificate", "trySignature"));
    expect(box).toHaveTextContent(MODULE_TEXTS.certificateTrouble);
  });

  test("with a bundle kept the box shows the server's certificate text, and the sheet the green card", async () => {
    // Saved before the render, so that the device read finds the bundle and an active certificate
    // counts as "hasSignature".
    await S.saveDigitalSignatureNemadThisDevice("bundle");
    services(lists);
    const v = moduleField();
    const box = screen.getByTestId("cheque-status-box");
    await waitFor(() => expect(box).toHaveAttribute("data-certificate", "hasSignature"));
    expect(box).toHaveTextContent("گواهی دیجیتال");
    await userEvent.click(box);
    expect(v.nav.top?.kind).toBe("sheet");
    expect(await screen.findByRole("button", { name: MODULE_TEXTS.revoke })).toBeVisible();
    expect(screen.getByRole("button", { name: MODULE_TEXTS.deactivate })).toBeVisible();
  });

  test("missing sections: an unknown chip, the loading lines, and no buttons", async () => {
    services(lists);
    // An empty object is still an object, so the module is drawn instead of the unreadable notice.
    // Without sections there are no process keys either, and both loads fail without a start.
    moduleField({});
    expect(screen.getByTestId("cheque-status-box")).toHaveTextContent("نامشخص");
    expect(screen.getByTestId("cheque-status-box")).toHaveTextContent(
      "وضعیت گواهی دیجیتال و پروفایل چک دیجیتال شما",
    );
    await userEvent.click(screen.getByTestId("cheque-status-box"));
    // The matcher trims and collapses the white space of the element's text, so a space at the
    // edge of the expected text would stop it from matching.
    expect(screen.getByTestId("certificate-card")).toHaveTextContent(MODULE_TEXTS.receiving.trim());
    expect(screen.getByTestId("profile-card")).toHaveTextContent(MODULE_TEXTS.receiving.trim());
    // The search stays within the sheet because the screen beneath draws its own activation button
    // while the profile is unknown.
    expect(within(screen.getByTestId("cheque-status-sheet")).queryByRole("button")).toBeNull();
  });

  test("revoking after the trouble starts clearing the device's data and then the revoke process", async () => {
    services(lists);
    // A key pair alone is not the full bundle, so the state below is still "trySignature", yet
    // there is something on the device for the revoke button to clear.
    await S.saveDigitalSignaturePublicPrivateKeyNemad("PUB", "PRIV");
    moduleField();
    await waitFor(() =>
      expect(screen.getByTestId("cheque-status-box")).toHaveAttribute("data-certificate", "trySignature"),
    );
    await userEvent.click(screen.getByTestId("cheque-status-box"));
    await userEvent.click(await screen.findByRole("button", { name: MODULE_TEXTS.revoke }));
    // The action does not wait for the clearing, so the key is read again and again until the
    // answer carries the not-found mark.
    await waitFor(async () => expect(await S.getDigitalSignaturePublicKeyNamad()).toContain("NotFound"));
  });

  test("a value that is not an object gets a message", () => {
    services(lists);
    // "[]" is valid JSON but not an object; the reader gives no model and the notice takes the
    // place of the whole module.
    renderField(
      <DigitalChequeScreen property={new FormProperty({ id: "DigitalChequeModule", value: "[]" })} />,
    );
    expect(screen.getByRole("status")).toHaveTextContent(MODULE_TEXTS.unreadable);
  });
});
