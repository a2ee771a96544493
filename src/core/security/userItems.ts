/*
 * Keeps small user items in the secure store: two avatar images, a name, a first-time flag and the
 * contact list, which is only read here. Writes go through one helper that swallows failures, and
 * reads turn a store failure into an empty answer, so callers can't tell a failed read from a
 * missing item. The contact list uses a prefixed key, the other items plain ones.
 */
import { parseJson } from "../../models/json";
import type { MyContactList } from "../../models/pickerItems";
import { secureStorage } from "./store";
import { Keys, PlainKeys, prefixed } from "./storeKeys";

async function quietly(steps: () => Promise<unknown>): Promise<void> {
  try {
    await steps();
  } catch {
    // A failed write only leaves the item as it was; none of these callers can act on it.
  }
}

export function saveLocalAvatar(urlClub: string, urlPayment: string): Promise<void> {
  // The writes run in order: if the first fails the second is not tried, and if the second fails
  // the first stays stored.
  return quietly(async () => {
    await secureStorage().write(PlainKeys.urlClub, urlClub);
    await secureStorage().write(PlainKeys.urlPayment, urlPayment);
  });
}

export async function getAvatar(): Promise<{ urlClub: string | null; urlPayment: string | null }> {
  try {
    const urlClub = await secureStorage().read(PlainKeys.urlClub);
    const urlPayment = await secureStorage().read(PlainKeys.urlPayment);
    return { urlClub, urlPayment };
  } catch {
    // One failed read drops both values, even when the club image was already read.
    return { urlClub: null, urlPayment: null };
  }
}

export async function hasPaymentUrl(): Promise<boolean> {
  try {
    // Both null and an empty text give false.
    return !!(await secureStorage().read(PlainKeys.urlPayment));
  } catch (e) {
    // The message is for development builds only. The fallback to `e` covers a thrown value that
    // has no message.
    if (import.meta.env.DEV)
      console.debug("Error checking payment URL: " + String((e as Error)?.message ?? e));
    return false;
  }
}

export function saveName(name: string): Promise<void> {
  return quietly(() => secureStorage().write(PlainKeys.kidName, name));
}

export async function getName(): Promise<string | null> {
  try {
    return await secureStorage().read(PlainKeys.kidName);
  } catch {
    return null;
  }
}

export function setFirstTimeQuestions(): Promise<void> {
  // `hasFirstTimeQuestions` tests only for a non-empty text, so the flag is set by being there and
  // cleared by deleting the entry.
  return quietly(() => secureStorage().write(PlainKeys.setFirst, "setcancle"));
}

export async function hasFirstTimeQuestions(): Promise<boolean> {
  try {
    return !!(await secureStorage().read(PlainKeys.setFirst));
  } catch {
    return false;
  }
}

export function removeFristTimeQuestions(): Promise<void> {
  return quietly(() => secureStorage().delete(PlainKeys.setFirst));
}

/**
 * The import stands before the try because the catch needs the class too, to build its empty list.
 */
export async function getMyOnlySelectedContacts(): Promise<MyContactList> {
  // The contact records load with the first screen that lists contacts, not with the app.
  const { MyContactList } = await import("../../models/pickerItems");
  try {
    const text = await secureStorage().read(prefixed(Keys.myContacts));
    if (text === null) return new MyContactList();
    // Text that fails to parse or convert ends in the catch and gives an empty list.
    return MyContactList.fromJson(parseJson(text)).getOnlySelectedContacts();
  } catch {
    return new MyContactList();
  }
}
