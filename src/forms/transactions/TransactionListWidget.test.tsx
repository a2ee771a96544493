/*
 * Renders the transaction list against a stub service whose answer the test delivers bit by bit,
 * and checks what is on screen before and after the whole answer is in. A test installs the stub
 * with `serve`, then opens the widget, feeds it text through `piece` and ends the request with
 * `finish`. The navigator is made anew for each test, and the stub is removed afterwards.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { EarlyText } from "../../core/ProcessService";
import { JsonObject } from "../../models/json";
import { NavigatorHost, StackNavigator } from "../../ui/navigation";
import { wholeText } from "../../ui/text/drawnNumbers.testing";
import { type FormServices, setFormServices } from "../formServices";
import { EMPTY_TEXT, NO_ACCESS_TEXT, TransactionListWidget } from "./TransactionListWidget";

/**
 * The number goes into the amount, the serial and the title, so a row can be recognised by its
 * text and a record found in the JSON by its amount.
 */
const record = (i: number, date: string) => ({
  مبلغ: `${i},000`,
  نوع: "کارت",
  توضیح: "x",
  شماره: String(i),
  عنوان: `ردیف ${i}`,
  "وضعیت تراکنش": "موفق",
  "تاریخ تراکنش": date,
  reciept: "[]",
});
/**
 * The day is simply the record's number, so the dates rise from 01 to 40 and no two are equal. Day
 * 40 is no calendar day, yet it is expected on screen as "40 مرداد 1402".
 */
const oldestFirst = Array.from({ length: 40 }, (_, i) =>
  record(i + 1, `1402/05/${String(i + 1).padStart(2, "0")} 10:00`),
);
// As a bank sends it: the newest first, so the first records read are the top of the list.
const history = JSON.stringify({ Data: [...oldestFirst].reverse() });
/**
 * Cut right before record 20, so it holds the twenty complete records 40 down to 21.
 */
const firstPart = history.slice(0, history.indexOf('{"مبلغ":"20,000"'));

/** A start whose answer the test hands over: first pieces of the history, then the whole answer. */
function serve() {
  // Both are set when the widget starts its process. Before that, `piece` would answer undefined
  // and `finish` would fail, so the widget has to be opened first.
  let early: EarlyText | undefined;
  let finish!: (a: JsonObject | Error) => void;
  const services = {
    startProcessWithReturn: (_key: string, _names: string[], _body: string, e?: EarlyText) => {
      early = e;
      return new Promise<JsonObject>((ok, fail) => {
        finish = (a) => (a instanceof Error ? fail(a) : ok(a));
      });
    },
  } as unknown as FormServices;
  setFormServices(services);
  return {
    piece: async (text: string, complete = false) => {
      let answer: unknown;
      // `act` applies the state changes a piece causes before the test looks at the screen.
      await act(async () => {
        answer = await early?.take(text, complete);
      });
      return answer;
    },
    finish: (a: JsonObject | Error) => act(async () => finish(a)),
  };
}

let nav: StackNavigator;
beforeEach(() => {
  nav = new StackNavigator();
});
afterEach(() => {
  // The widget is unmounted before its services are taken away.
  cleanup();
  setFormServices(null);
});

const open = () =>
  render(<NavigatorHost navigator={nav} initial={<TransactionListWidget />} useBrowserHistory={false} />);
const list = () => screen.getByRole("list", { name: "فهرست تراکنش ها" });
const firstRow = () => within(list()).getAllByRole("listitem")[0];

describe("the history while its answer arrives", () => {
  it("shows the first records, busy, then the whole answer's list in their place", async () => {
    const s = serve();
    open();
    // The first 200 characters hold one whole record and part of the next: too little to show, and
    // the answer true goes with a list that is still absent.
    expect(await s.piece(firstPart.slice(0, 200))).toBe(true);
    expect(screen.queryByRole("list")).toBeNull();
    // The pieces follow on from each other; this one holds what comes after the first 200
    // characters, not the text from the start.
    expect(await s.piece(firstPart.slice(200))).toBe(false);
    expect(list()).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("progressbar", { name: "در حال بارگذاری" })).toBeInTheDocument();
    expect(firstRow()).toHaveTextContent("ردیف 40");
    expect(firstRow()).toHaveTextContent("40 مرداد 1402");
    // In ARIA a set size of -1 means the total is unknown. It becomes 40 once the whole answer is
    // in.
    expect(firstRow()).toHaveAttribute("aria-setsize", "-1");

    // The history is JSON text inside the answer's member, so it is parsed separately from the
    // answer around it.
    await s.finish(new JsonObject([["TransactionHistory", history]]));
    await waitFor(() => expect(list()).not.toHaveAttribute("aria-busy"));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(firstRow()).toHaveTextContent("40 مرداد 1402");
    expect(firstRow()).toHaveAttribute("aria-setsize", "40");
  });

  it("first records in another order are not shown: the whole list would put others in their place", async () => {
    const s = serve();
    open();
    const other = JSON.stringify({ Data: oldestFirst });
    // Cut before record 21, this gives records 1 to 20, the oldest. Record 40 is sent last but
    // ends up on top, so showing these first would have made the rows jump.
    expect(await s.piece(other.slice(0, other.indexOf('{"مبلغ":"21,000"')))).toBe(false);
    expect(screen.queryByRole("list")).toBeNull();
    await s.finish(new JsonObject([["TransactionHistory", other]]));
    await screen.findByText(wholeText("ردیف 40"));
    expect(firstRow()).toHaveTextContent("ردیف 40");
    expect(list()).not.toHaveAttribute("aria-busy");
  });

  it("a history all in at once is not shown twice", async () => {
    const s = serve();
    open();
    // The text is marked complete, so no early list appears and the list waits for the finished
    // answer.
    expect(await s.piece(history, true)).toBe(false);
    expect(screen.queryByRole("list")).toBeNull();
    await s.finish(new JsonObject([["TransactionHistory", history]]));
    await screen.findByText(wholeText("ردیف 40"));
    expect(firstRow()).toHaveTextContent("ردیف 40");
  });

  // The empty object lacks the history member, and the error rejects the request. In both cases
  // the rows already on screen must give way to the message.
  it.each([
    ["a broken answer", new JsonObject(), EMPTY_TEXT],
    ["a failed request", new Error("x"), NO_ACCESS_TEXT],
  ])("%s after the first records still ends in its message", async (_, answer, text) => {
    const s = serve();
    open();
    await s.piece(firstPart);
    expect(list()).toHaveAttribute("aria-busy", "true");
    await s.finish(answer);
    await screen.findByText(text);
    expect(screen.queryByRole("list")).toBeNull();
  });
});
