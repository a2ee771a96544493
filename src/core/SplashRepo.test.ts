/*
 * Runs the defaults twice over one in-memory store, changing two values in between, to show that
 * only keys holding nothing are written.
 */
import { expect, test } from "vitest";
import { MemoryPreferences } from "../platform/preferencesMemory";
import { SplashRepo } from "./SplashProvider";

test("first run writes the defaults; a later run writes nothing and keeps intro off", async () => {
  const prefs = new MemoryPreferences();
  const repo = new SplashRepo(prefs);
  await repo.initSharedData();
  expect(Object.fromEntries(prefs.entries)).toEqual({
    BANK_SLOGAN: "",
    TIP_LIST: "[]",
    cart_list: "[]",
    search_address: "[]",
    intro: "true",
    currency: "",
  });
  repo.disableIntro();
  prefs.setString("BANK_SLOGAN", "شعار");
  await repo.initSharedData();
  // The stored false counts as a value, so the second run does not put the default true back.
  expect(prefs.getBool("intro")).toBe(false);
  expect(prefs.getString("BANK_SLOGAN")).toBe("شعار");
});
