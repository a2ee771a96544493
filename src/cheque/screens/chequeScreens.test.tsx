/*
 * Drives the book list and the cartable widget through their whole flows with mocked form services
 * and an in-memory clipboard. A test installs its services first, renders a widget from a JSON
 * text, taps a card or an action, and then checks the navigator's routes, the texts on screen and
 * the arguments the mocks received. The mocks of the latest setup are shared through one variable,
 * and the services are removed again after each test. Routes are compared as complete lists, so a
 * dialog or sheet left behind fails a test just as a missing page does.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { StartFailure } from "../../core/ProcessService";
import { type FormServices, setFormServices } from "../../forms/formServices";
import { JsonObject, parseJson } from "../../models/json";
import { ProcessDefinition } from "../../models/process";
import { MemoryClipboard } from "../../platform/clipboard/clipboardMemory";
import { setClipboard } from "../../platform/clipboard/currentClipboard";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { toastSlot } from "../../ui/toast/Toast";
import { CartableChequeWidget } from "./CartableChequeWidget";
import { CHEQUE_LIST_FAILED, ChequeBooksListWidget } from "./ChequeBooksListWidget";

/**
 * branchCode and issueDate are left out and extraInfo has a member on purpose: the expected
 * request below has null for the first two and an empty object for the third.
 */
const BOOK =
  '{"chequeBookNumber":"CB-1","depositNumber":"0101-22","pageCount":"25","status":"فعال","extraInfo":{"x":1}}';
const books = `{"getDigitalChequesProcessKey":"List","chequeBooks":[${BOOK}]}`;
const BOOKS_FAILED = "دفترها خوانده نشد";
/**
 * Kept as text because the process answer holds the list as a string. That string is itself an
 * object with the same key, so "DigitalChequeList" occurs at two levels.
 */
const LEAVES = JSON.stringify({
  DigitalChequeList: [
    {
      chequeNumber: "7",
      sayadId: "S-7",
      chequeStatus: "صادر نشده",
      registerDate: "",
      amount: "",
      actionCheque: [],
    },
  ],
});

/**
 * A route is listed by its name if it has one and by its kind otherwise, which is why "page" and
 * "sheet" stand beside "TaskPage" in the expectations.
 */
const kinds = (nav: { routes: readonly { kind: string; name?: string }[] }) =>
  nav.routes.map((r) => r.name ?? r.kind);

/**
 * Replaced by each services() call, so call checks see only the mocks installed last.
 */
let s: Record<string, ReturnType<typeof vi.fn>>;
/**
 * Installs working defaults, which `over` replaces by name since it is spread last. The key "Gone"
 * has no definitions, while other keys get one with the id "key:1". The form properties request
 * never settles, so an opened task page stays waiting for its form and the route checks are not
 * disturbed by an answer.
 */
function services(over: Partial<Record<keyof FormServices, unknown>> = {}) {
  s = {
    startProcessWithReturnReported: vi.fn(async () => new JsonObject([["DigitalChequeList", LEAVES]])),
    getProcesses: vi.fn(async (key: string) =>
      key === "Gone" ? [] : [new ProcessDefinition({ id: `${key}:1`, key, version: 1 })],
    ),
    startProcess: vi.fn(async () => new JsonObject([["processInstanceId", "i-1"]])),
    getNextUserTasks: vi.fn(async () => parseJson('{"tasks":[{"id":"t-1","name":"تایید چک"}]}')),
    getTaskFormProperties: vi.fn(() => new Promise(() => {})),
    errorMessage: vi.fn((t: string) => `پیام: ${t}`),
    ...over,
  } as Record<string, ReturnType<typeof vi.fn>>;
  setFormServices(s as unknown as FormServices);
}

let board: MemoryClipboard;
// A new clipboard for each test, so its texts hold just what that test copied.
beforeEach(() => {
  board = new MemoryClipboard();
  setClipboard(board);
});
// Unmounting comes first, so no rendered widget is left when the services are taken away.
afterEach(() => {
  cleanup();
  setFormServices(null);
});

describe("a book tap", () => {
  // The three texts differ in where the process key stands relative to the books. With 300 books
  // ahead of it, the first card can be tapped before the key has been read, and the tap must still
  // start "List".
  test.each([
    ["before", books],
    ["after", `{"chequeBooks":[${BOOK}],"getDigitalChequesProcessKey":"List"}`],
    // Tapped while the other books are still being read, before the reading reaches the key.
    [
      "after 300",
      `{"chequeBooks":[${Array(300).fill(BOOK).join(",")}],"getDigitalChequesProcessKey":"List"}`,
    ],
  ])(
    "with the key %s the books, sends the book as an object and puts the list page in the loading dialog's place",
    async (_n, text) => {
      services();
      const v = renderField(<ChequeBooksListWidget text={text} failed={BOOKS_FAILED} />);
      // fireEvent acts at once, with no waiting between render and tap, so the tap can land while
      // reading goes on. The first match is taken because 300 cards share the name.
      fireEvent.click(screen.getAllByRole("button", { name: /CB-1/ })[0]);
      await screen.findByTestId("cheques-list-page");
      // Fields the book lacks are sent as null, and extraInfo goes out empty although the book had
      // {"x":1} in it.
      expect(s.startProcessWithReturnReported).toHaveBeenCalledWith(
        "List",
        ["DigitalChequeList"],
        '{"entityObject":{"chequeBookNumber":"CB-1","depositNumber":"0101-22","branchCode":null,"issueDate":null,' +
          '"pageCount":"25","status":"فعال","extraInfo":{}}}',
      );
      // Two routes exactly: the loading dialog is gone and the list page lies directly on the book
      // list, so one step back returns there.
      expect(kinds(v.nav)).toEqual(["page", "ChequesListPage"]);
      expect(screen.getByTestId("cheques-list-page")).toHaveTextContent("شماره سپرده : 0101-22");
      await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
      expect(kinds(v.nav)).toEqual(["page"]);
    },
  );

  // The rejections are made inside functions, so each promise comes to life when the mock is
  // called. Created in the table itself, they would reject before a test could handle them.
  test.each([
    ["a refused start: the server's message", () => Promise.reject(new StartFailure("refused", "x")), "اجرا"],
    ["an answer without the list", async () => new JsonObject(), CHEQUE_LIST_FAILED],
    [
      "a list text that is not an object",
      async () => new JsonObject([["DigitalChequeList", "[]"]]),
      CHEQUE_LIST_FAILED,
    ],
    ["a failed lookup", () => Promise.reject(new Error("network")), CHEQUE_LIST_FAILED],
  ])("%s closes the loading dialog and tells why", async (_n, start, text) => {
    services({ startProcessWithReturnReported: vi.fn(start) });
    const v = renderField(<ChequeBooksListWidget text={books} failed={BOOKS_FAILED} />);
    await userEvent.click(screen.getByRole("button", { name: /CB-1/ }));
    await waitFor(() => expect(kinds(v.nav)).toEqual(["page", "CustomDialogBox"]));
    expect(document.body.textContent).toContain(text);
  });

  test("a cheque past the first that cannot be read leaves the page saying so, in the list's place", async () => {
    // Twenty readable cheques and then the number 7: the page opens on the first, and the failure
    // turns up only when reading gets to the end.
    const faulty = JSON.stringify({
      DigitalChequeList: [...Array(20).fill(JSON.parse(LEAVES).DigitalChequeList[0]), 7],
    });
    services({
      startProcessWithReturnReported: vi.fn(async () => new JsonObject([["DigitalChequeList", faulty]])),
    });
    renderField(<ChequeBooksListWidget text={books} failed={BOOKS_FAILED} />);
    await userEvent.click(screen.getByRole("button", { name: /CB-1/ }));
    const page = await screen.findByTestId("cheques-list-page");
    await waitFor(() => expect(page).toHaveTextContent(CHEQUE_LIST_FAILED));
    // queryByRole gives null where getByRole would throw, so the list's absence can be asserted.
    expect(screen.queryByRole("list", { name: "برگه چک های من" })).toBeNull();
  });

  // A missing book list and an empty one both count as empty, not as a failure to read.
  test.each(['{"getDigitalChequesProcessKey":"List"}', '{"chequeBooks":[]}'])(
    "an empty book list %s shows its text",
    (text) => {
      services();
      renderField(<ChequeBooksListWidget text={text} failed={BOOKS_FAILED} />);
      expect(screen.getByText("لیست دسته چک های شما خالی است.")).toBeVisible();
    },
  );

  // The fault lies in the root, in the second book or in the key after the books. Since the last
  // two are met only after a good book, the message is awaited instead of expected right after
  // render.
  test.each([
    ["not an object", "[]"],
    ["a book that is not one", `{"chequeBooks":[${BOOK},7]}`],
    ["a key that is not one", `{"chequeBooks":[${BOOK}],"getDigitalChequesProcessKey":{}}`],
  ])("a list text with %s says it cannot be read", async (_n, text) => {
    services();
    renderField(<ChequeBooksListWidget text={text} failed={BOOKS_FAILED} />);
    expect(await screen.findByText(BOOKS_FAILED)).toBeVisible();
  });
});

describe("a cartable cheque", () => {
  // The amount is empty outside and 5000000 inside extraData, so the dash on the card proves that
  // the outer one is shown. The actions cover a false, a true and a missing activity flag, and
  // "Gone" is the key for which the mocked lookup finds nothing.
  const CHEQUE =
    '{"sayadId":"1402-11","amount":"","dueDate":"1404/01/01","statusName":"در انتظار","extraData":{"amount":5000000},' +
    '"actionCheque":[{"proccessKey":"Open","title":"تایید","activeProccess":false},' +
    '{"proccessKey":"Close","title":"رد","activeProccess":true},{"proccessKey":"Gone","title":"لغو"}]}';
  const cartable = `[${CHEQUE}]`;

  // Needs services() to have been called before it. It returns the render result so that a test
  // can follow the navigator's routes.
  async function openSheet() {
    const v = renderField(<CartableChequeWidget text={cartable} failed="کارتابل خوانده نشد" />);
    await userEvent.click(screen.getByRole("button", { name: /1402-11/ }));
    await screen.findByTestId("cheque-sheet");
    return v;
  }

  test("the card shows a dash for the empty amount; the sheet copies the Sayad id with a notice", async () => {
    services();
    expect(
      renderField(<CartableChequeWidget text={cartable} failed="کارتابل خوانده نشد" />).container,
    ).toHaveTextContent("مبلغ :-");
    // openSheet renders the widget again; with the first one still mounted, getByRole would find
    // two matching cards and throw.
    cleanup();
    await openSheet();
    await userEvent.click(screen.getByRole("button", { name: "کپی شماره صیاد" }));
    // Copying is asynchronous, so the notice is awaited before the clipboard is read.
    await waitFor(() => expect(toastSlot.current?.text).toBe("کپی شد"));
    expect(board.texts).toEqual(["1402-11"]);
  });

  test("a dimmed action runs, wrapped twice, and its task opens over the sheet", async () => {
    services();
    const v = await openSheet();
    const dimmed = screen.getByRole("button", { name: "تایید" });
    expect(dimmed).toHaveAttribute("data-dimmed", "true");
    fireEvent.click(dimmed);
    await waitFor(() => expect(kinds(v.nav)).toEqual(["page", "sheet", "TaskPage"]));
    // The second argument of startProcess is the body text. Its outer EntityObject is a string and
    // has to be parsed again, while the inner one is already an object; extraData must still be an
    // object there and not a text.
    const body = parseJson(s.startProcess.mock.calls[0][1]) as JsonObject;
    const inner = parseJson(body.get("EntityObject") as string) as JsonObject;
    expect((inner.get("EntityObject") as JsonObject).get("extraData")).toBeInstanceOf(JsonObject);
  });

  // An empty task list closes the sheet, whereas a failed request keeps it open with no dialog
  // over it.
  test.each([
    ["no task", async () => parseJson('{"tasks":[]}'), ["page"]],
    ["a failed next-task request", () => Promise.reject(new Error("x")), ["page", "sheet"]],
  ])("%s leaves %j", async (_n, next, left) => {
    services({ getNextUserTasks: vi.fn(next) });
    const v = await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "رد" }));
    // Page and sheet are already the routes before the tap, so the failure case would pass at once
    // without first waiting for the request.
    await waitFor(() => expect(s.getNextUserTasks).toHaveBeenCalled());
    await waitFor(() => expect(kinds(v.nav)).toEqual(left));
  });

  test("an action without a definition says so over the sheet", async () => {
    services();
    const v = await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "لغو" }));
    await waitFor(() => expect(kinds(v.nav)).toEqual(["page", "sheet", "CustomDialogBox"]));
    expect(document.body.textContent).toContain("دسترسی به این فرایند امکانپذیر نیست");
    // The lookup for "Gone" ends the run before any process is started.
    expect(s.startProcess).not.toHaveBeenCalled();
  });
});
