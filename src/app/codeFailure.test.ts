// @vitest-environment jsdom
import { expect, test, vi } from "vitest";
import { RETRY, STARTUP_FAILED } from "../auth/startUpRun";
import { showCodeFailure } from "./codeFailure";

/**
 * Builds a separate document, so the test page's own body stays untouched. Such a document has no
 * window of its own.
 */
const page = (root: string) => {
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML = `<div id="root">${root}</div>`;
  return doc;
};

test("the page's own splash tells the failure and offers a retry that loads the page anew", () => {
  const doc = page('<div class="first-paint"><img src="/x.svg" alt="" /></div>');
  const reload = vi.fn();
  Object.defineProperty(doc, "defaultView", { value: { location: { reload } } });
  showCodeFailure(doc);
  expect(doc.querySelector("img")).toBeNull();
  expect(doc.querySelector('[role="alert"]')?.textContent).toBe(STARTUP_FAILED);
  const retry = doc.querySelector("button");
  expect(retry?.textContent).toBe(RETRY);
  retry?.click();
  expect(reload).toHaveBeenCalledTimes(1);
});

test("once the app has drawn, its own screens tell failures: nothing is added", () => {
  // With no .first-paint element in the root, showCodeFailure returns before it creates anything.
  const doc = page('<div data-testid="splash">app</div>');
  showCodeFailure(doc);
  expect(doc.getElementById("root")?.innerHTML).toBe('<div data-testid="splash">app</div>');
});
