/*
 * Runs the browser contacts reader against an in-memory store and scripted pickers, so a choice
 * can be followed from the picker through the identifier and the stored list to what the page
 * reads back. The second group leaves the picker out and feeds the same path from a typed entry,
 * for the reader and for the single pick.
 */
import { describe, expect, test } from "vitest";
import { MemorySecureStore } from "../secureStoreMemory";
import { BrowserContactPicker, NO_CONTACT_PICKER } from "./contactPickerBrowser";
import {
  BrowserContactsReader,
  type ContactPicker,
  PICKED_CONTACTS_KEY,
  type PickedContact,
} from "./contactsBrowser";

/**
 * Gives one scripted answer for each select call, in order, and throws an answer that is an Error.
 * Once the script runs out it answers an empty list, which the reader takes as a cancelled picker.
 */
function pickerAnswering(...answers: (PickedContact[] | Error)[]): ContactPicker & { calls: number } {
  return {
    calls: 0,
    async select() {
      const a = answers[this.calls++] ?? [];
      if (a instanceof Error) throw a;
      return a;
    },
  };
}

const sara = { name: ["سارا"], tel: ["+98 912 0098 123", "021 555"] };
const omid = { name: ["Omid"], tel: ["0935 111 2233"] };

describe("browser contacts", () => {
  test("without a picker the contacts can never be read", async () => {
    const reader = new BrowserContactsReader(new MemorySecureStore(), () => null);
    expect(reader.canPickMore).toBe(false);
    expect(await reader.permissionStatus()).toBe("permanentlyDenied");
    expect(await reader.requestPermission()).toBe("permanentlyDenied");
  });

  test("asking opens the picker; what is chosen is kept sealed and listed with stable ids", async () => {
    const store = new MemorySecureStore();
    // The entry with neither name nor number is dropped, so the first choice lists Sara alone. The
    // second choice puts Omid before Sara, yet she stays first: kept contacts lead the list, and
    // her identifier, a digest of name and first number, is already known and skipped.
    const picker = pickerAnswering([sara, { name: [], tel: [] }], [omid, sara]);
    const reader = new BrowserContactsReader(store, () => picker);
    expect(await reader.permissionStatus()).toBe("denied");
    expect(await reader.requestPermission()).toBe("granted");
    expect(await reader.permissionStatus()).toBe("granted");
    const first = await reader.getContacts();
    expect(first).toEqual([
      {
        identifier: expect.stringMatching(/^[0-9a-f]{20}$/),
        displayName: "سارا",
        phones: [{ value: "+98 912 0098 123" }, { value: "021 555" }],
      },
    ]);
    // Picked again, Sara keeps her id and is not listed twice; the new contact follows.
    const all = await reader.pickMore();
    expect(all.map((c) => c.displayName)).toEqual(["سارا", "Omid"]);
    expect(all[0].identifier).toBe(first[0].identifier);
    // The digest's bytes must be joined as plain hex; an array turned into text by default would
    // have commas between them.
    expect(all[1].identifier).not.toContain(",");
    expect(store.entries.has(PICKED_CONTACTS_KEY)).toBe(true);
  });

  test.each([
    ["a cancelled picker", []],
    ["a refused picker", new Error("SecurityError")],
  ])("%s leaves the permission refused and stores nothing", async (_, answer) => {
    const store = new MemorySecureStore();
    // The reader asks for its picker twice in one request, once to see that there is one and once
    // to use it. This function makes a new picker each time, so the call that selects still gets
    // the first answer.
    const reader = new BrowserContactsReader(store, () => pickerAnswering(answer));
    expect(await reader.requestPermission()).toBe("denied");
    expect(store.entries.size).toBe(0);
  });

  test("a stored list of the wrong shape fails the read instead of listing half of it", async () => {
    const store = new MemorySecureStore();
    // The phone value is the number 1 where a string is required, so the whole read rejects even
    // though identifier and name are valid.
    await store.write(PICKED_CONTACTS_KEY, '[{"identifier":"a","displayName":"x","phones":[{"value":1}]}]');
    const reader = new BrowserContactsReader(store, () => pickerAnswering());
    await expect(reader.getContacts()).rejects.toThrow();
  });
});

describe("without a picker, contacts typed in the entry sheet", () => {
  test("the list is readable at once, and a typed contact is kept like a picked one", async () => {
    const store = new MemorySecureStore();
    const typed = [{ fullName: "امید", phoneNumbers: ["09351112233"] }, null];
    // The third argument is a function that looks up the entry sheet, and the function it returns
    // opens it; each opening takes the next item of typed, here one contact and then null.
    const reader = new BrowserContactsReader(
      store,
      () => null,
      () => async () => typed.shift() ?? null,
    );
    expect(reader.canPickMore).toBe(true);
    expect(await reader.permissionStatus()).toBe("granted");
    expect(await reader.getContacts()).toEqual([]);
    const listed = await reader.pickMore();
    expect(listed).toEqual([
      { identifier: expect.any(String), displayName: "امید", phones: [{ value: "09351112233" }] },
    ]);
    // A sheet closed without a number changes nothing.
    expect(await reader.pickMore()).toEqual(listed);
  });

  test("the single pick answers what was typed; with no entry sheet either it fails", async () => {
    // toBe compares identity: the typed contact must come back as the very same object, with its
    // null name untouched.
    const typed = { fullName: null, phoneNumbers: ["09121234567"] };
    expect(
      await new BrowserContactPicker(
        () => null,
        () => async () => typed,
      ).pick(),
    ).toBe(typed);
    const none = new BrowserContactPicker(
      () => null,
      () => null,
    );
    expect(none.available).toBe(false);
    await expect(none.pick()).rejects.toThrow(NO_CONTACT_PICKER);
  });
});
