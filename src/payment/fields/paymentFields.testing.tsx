// Test support for the payment fields: the layout observers embla needs and jsdom lacks, a form
// host, and fake process calls that record what the fields send.
import { vi } from "vitest";
import { type FormServices, setFormServices } from "../../forms/formServices";
import { JsonObject } from "../../models/json";
import { FormProperty, FormPropertyType } from "../../models/process";
import { setSmsCodeReader } from "../../platform/sms/smsCode";
import { MemorySmsCodeReader } from "../../platform/sms/smsCodeMemory";

/**
 * Accepts targets but never reports a size or a crossing, so code under test sees no layout
 * events.
 */
class Quiet {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/**
 * The stubs last until vi.unstubAllGlobals is called, so a test file that uses them has to undo
 * them itself.
 */
export function stubLayout(): void {
  vi.stubGlobal("ResizeObserver", Quiet);
  vi.stubGlobal("IntersectionObserver", Quiet);
  if (!window.matchMedia)
    vi.stubGlobal("matchMedia", () => ({
      matches: false,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }));
}

/**
 * Each call builds a new writable property, so a value written in one test does not reach another.
 */
export function paymentProperty(id: string, value: string | null, name = "پرداخت"): FormProperty {
  return new FormProperty({
    id,
    name,
    value,
    writable: true,
    type: new FormPropertyType({ name: "string" }),
  });
}

interface Calls {
  reported: Array<[string, string[], string]>;
  withResult: Array<[string, string]>;
}

/** Process calls that succeed unless `fail` says otherwise; every call is recorded. */
export function fakeServices(fail: { reported?: Error; withResult?: Error } = {}): Calls {
  const calls: Calls = { reported: [], withResult: [] };
  setFormServices({
    startProcessWithReturnReported: vi.fn(async (key: string, names: string[], body: string) => {
      // Recorded before the failure is thrown, so a test can still see what a failed call was
      // given.
      calls.reported.push([key, names, body]);
      if (fail.reported) throw fail.reported;
      return new JsonObject();
    }),
    startProcessWithResult: vi.fn(async (id: string, body: string) => {
      calls.withResult.push([id, body]);
      if (fail.withResult) throw fail.withResult;
      return new JsonObject();
    }),
    // The prefix lets a test tell a text that passed through errorMessage from a raw one.
    errorMessage: (t: string) => `خطا: ${t}`,
  } as unknown as FormServices);
  // This is the live record: calls made later show up in the same object.
  return calls;
}

/**
 * The reader returned is the one installed, so a test can drive what the fields receive.
 */
export function memorySms(): MemorySmsCodeReader {
  const reader = new MemorySmsCodeReader();
  setSmsCodeReader(reader);
  return reader;
}
