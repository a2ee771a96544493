/*
 * Checks the small per-user items, read and written through `SecurityContextHolder` on a fresh
 * in-memory store. Expectations compare raw store entries as well as answers, which pins the exact
 * key names and stored texts. The broken-store case makes the operations fail and expects the same
 * empty answers as a store with nothing in it.
 */
import { beforeEach, expect, test } from "vitest";
import { MyContact, MyContactList } from "../../models/pickerItems";
import { setPlatform } from "../../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/platformMemory";
import { SecurityContextHolder as S } from "../SecurityContextHolder";

let mem: MemoryPlatform;
const entries = () => Object.fromEntries(mem.secureStore.entries);

beforeEach(() => {
  mem = createMemoryPlatform();
  setPlatform(mem);
});

test("avatar, name and first-time flag use their keys without prefix", async () => {
  expect(await S.getAvatar()).toEqual({ urlClub: null, urlPayment: null });
  expect(await S.hasPaymentUrl()).toBe(false);
  await S.saveLocalAvatar("club.png", "wallet.png");
  await S.saveName("سارا");
  await S.setFirstTimeQuestions();
  // Comparing the whole store shows that these four keys carry no prefix. The text "setcancle" is
  // pinned as it is stored.
  expect(entries()).toEqual({
    urlClub: "club.png",
    urlPayment: "wallet.png",
    kidname: "سارا",
    setfirst: "setcancle",
  });
  expect(await S.getAvatar()).toEqual({ urlClub: "club.png", urlPayment: "wallet.png" });
  expect(await S.hasPaymentUrl()).toBe(true);
  expect(await S.getName()).toBe("سارا");
  expect(await S.hasFirstTimeQuestions()).toBe(true);
  await S.removeFristTimeQuestions();
  expect(await S.hasFirstTimeQuestions()).toBe(false);
});

test("an empty payment image counts as no avatar", async () => {
  // The entry exists but holds an empty text, which `hasPaymentUrl` treats like a missing one.
  await S.saveLocalAvatar("club.png", "");
  expect(await S.hasPaymentUrl()).toBe(false);
});

test("a broken store gives the empty answers and fails nothing", async () => {
  mem.secureStore.failWhen = () => true;
  // The four awaits are checks in themselves: a rejected promise would fail the test here.
  await S.saveLocalAvatar("a", "b");
  await S.saveName("n");
  await S.setFirstTimeQuestions();
  await S.removeFristTimeQuestions();
  expect(await S.getAvatar()).toEqual({ urlClub: null, urlPayment: null });
  expect(await S.hasPaymentUrl()).toBe(false);
  expect(await S.getName()).toBeNull();
  expect(await S.hasFirstTimeQuestions()).toBe(false);
  expect((await S.getMyOnlySelectedContacts()).contacts).toEqual([]);
});

// Each row gives the stored text and the names expected back. Only the exact description
// "Selected" counts, so contact "c" with "selected" is left out and the result is just "b".
test.each([
  ["never written", undefined, []],
  [
    "three contacts, one selected",
    new MyContactList([
      new MyContact({ name: "a", phoneNumber: "1" }),
      new MyContact({ name: "b", phoneNumber: "2", description: "Selected" }),
      new MyContact({ name: "c", phoneNumber: "3", description: "selected" }),
    ]).toJson(),
    ["b"],
  ],
  ["text that is not a contact list", '{"name":"a"}', []],
])("selected contacts when %s", async (_, stored, names) => {
  // Written straight into the entries, past the item functions; undefined leaves the key absent.
  if (stored !== undefined) mem.secureStore.entries.set("plimomyContacts", stored);
  // A decoy under the key without prefix. It holds a selected contact, so reading the wrong key
  // would give one name where the first row expects none.
  mem.secureStore.entries.set(
    "myContacts",
    new MyContactList([new MyContact({ description: "Selected" })]).toJson(),
  );
  expect((await S.getMyOnlySelectedContacts()).contacts.map((c) => c.name)).toEqual(names);
});
