import { afterAll, afterEach } from "vitest";
import { takePolicyViolations } from "./browser";

// Every end-to-end test runs the app under its Content-Security-Policy: a refusal fails the test.
// What a test evaluates in the page runs under it as well: no script elements (axe goes in through
// page.evaluate), no fetch of data: addresses (decode base64 with atob instead).
function expectNoViolation(): void {
  const seen = takePolicyViolations();
  if (seen.length > 0) throw new Error(`Content-Security-Policy violations:\n${seen.join("\n")}`);
}

afterEach(expectNoViolation);
afterAll(expectNoViolation);
