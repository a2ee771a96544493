/*
 * Renders the card widgets into a test DOM and checks what ends up there: text, order, direction
 * and dash height. Data goes in as props, including empty lists, a null field and a JSON string,
 * and the assertions read the result back through `screen` or the container. The tests share one
 * document, which is emptied between them.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { AccountCard } from "./AccountCard";
import { CartesianChartWidget } from "./CartesianChartWidget";
import { CustomSwiper } from "./CustomSwiper";
import { DashLine } from "./DashLine";
import { ReceiptTransactionWidget } from "./ReceiptRows";

// `screen` searches the whole document, so a tree left mounted would leak its matches into the
// next test.
afterEach(cleanup);

test("an empty deck shows its empty state instead of failing", () => {
  render(<CustomSwiper cardCount={0} cardBuilder={() => <p>card</p>} empty={<p>بنری وجود ندارد</p>} />);
  expect(screen.getByTestId("swiper-empty")).toHaveTextContent("بنری وجود ندارد");
  expect(screen.queryByText("card")).toBeNull();
});

test("with two cards the front card's picture also shows at the back", () => {
  render(<CustomSwiper cardCount={2} cardBuilder={(i) => <p>card {i}</p>} />);
  // Matches come in document order: card 1 is first in the DOM, then card 0 twice, its picture at
  // the back and the front card itself.
  expect(screen.getAllByText(/card \d/).map((e) => e.textContent)).toEqual(["card 1", "card 0", "card 0"]);
});

test("a chart without points shows an empty state", () => {
  render(<CartesianChartWidget points={[]} accent="white" />);
  expect(screen.getByText("اطلاعاتی برای نمایش وجود ندارد")).toBeVisible();
});

test("the account card shows the amounts as given", () => {
  render(<AccountCard withdrawal="1,200,000" deposit="35,000" accountName="قلک" />);
  expect(screen.getByText("برداشت از قلک")).toBeVisible();
  expect(screen.getByText("واریز به قلک")).toBeVisible();
  expect(screen.getByText("1,200,000")).toBeVisible();
});

test("receipt rows: one per entry, dates left to right", () => {
  const reciept = JSON.stringify([{ مبلغ: "10,000", تاریخ: "1402/05/07", شرح: null }]);
  render(<ReceiptTransactionWidget row={{ reciept }} />);
  const rows = screen.getAllByRole("listitem");
  expect(rows.map((r) => r.textContent)).toEqual(["مبلغ : 10,000", "تاریخ : 1402/05/07", "شرح : "]);
  expect(screen.getByText("1402/05/07")).toHaveAttribute("dir", "ltr");
  // The amount's line keeps the right-to-left paragraph; the number itself is an isolated run.
  expect(screen.getByText("10,000").closest("p")).toHaveAttribute("dir", "rtl");
  expect(screen.getByText("10,000")).toHaveAttribute("dir", "ltr");
});

test("a dashed line's dashes are as thick as asked, one pixel by default", () => {
  // The test DOM lays nothing out: the line is given the width it would measure.
  const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
  const { container } = render(
    <>
      <DashLine color="green" />
      <DashLine color="green" height={3} />
    </>,
  );
  // The getter was replaced on the prototype shared by all HTML elements, so it is put back once
  // both lines have rendered.
  width.mockRestore();
  const heights = [...container.children].map((line) => {
    // Takes the first dash only; the "no dash" text turns a missing one into a readable mismatch.
    const dash = line.querySelector(":scope > div > div");
    return dash ? getComputedStyle(dash).height : "no dash";
  });
  expect(heights).toEqual(["1px", "3px"]);
});
