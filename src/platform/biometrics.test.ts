/*
 * Checks that the lazy wrapper puts off its factory until a method needs the real object, shares
 * that one result among later calls, and drops a failed fetch so that it can be tried again. The
 * in-memory double plays the real facility, and counting factory calls shows when a fetch happens.
 */
import { expect, test, vi } from "vitest";
import { LazyBiometrics, MemoryBiometrics } from "./biometrics";

const prompt = { reason: "r", title: "t", cancel: "c" };

test("the facility is fetched once, at its first use, and answers as the real one; a notice set before reaches it", async () => {
  const real = new MemoryBiometrics();
  const make = vi.fn(async () => real);
  const lazy = new LazyBiometrics(make);
  const notice = vi.fn(() => true);
  lazy.setNotice(notice);
  expect(make).not.toHaveBeenCalled();
  real.recognise = false;
  expect([await lazy.canCheck(), await lazy.check(prompt)]).toEqual([true, false]);
  real.recognise = true;
  expect(await lazy.enrol(prompt)).toBe(true);
  // Enrolling and checking each ask the notice once, while canCheck asks nothing: three calls, two
  // notices.
  expect(notice).toHaveBeenCalledTimes(2);
  expect(make).toHaveBeenCalledTimes(1);
  expect(real.prompts).toEqual([prompt, prompt]);
});

test("a fetch that fails fails that call only; the next call fetches again", async () => {
  const make = vi
    .fn<() => Promise<MemoryBiometrics>>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValue(new MemoryBiometrics());
  const lazy = new LazyBiometrics(make);
  await expect(lazy.canCheck()).rejects.toThrow("offline");
  expect(await lazy.canCheck()).toBe(true);
  expect(make).toHaveBeenCalledTimes(2);
});
