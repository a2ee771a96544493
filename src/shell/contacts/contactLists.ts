/**
 * The lists of the contacts page: every contact, the ones on show in the first tab, the favourites
 * of the second tab and the favourite ids, as pure steps over one state.
 */

import { normalizeContactNumber } from "../../platform/contacts/contactNumber";
import type { Contact } from "../../platform/contacts/contacts";

export interface ContactLists {
  all: Contact[];
  shown: Contact[];
  favourites: Contact[];
  /** In the order they were marked. */
  likedIds: string[];
  searching: boolean;
  search: string;
}

export const emptyLists: ContactLists = {
  all: [],
  shown: [],
  favourites: [],
  likedIds: [],
  searching: false,
  search: "",
};

/** The stored "liked_contacts" text as ids; blanks between commas name nothing. */
export function likedIdsOf(stored: string | null): string[] {
  if (stored === null) return [];
  return [...new Set(stored.split(",").filter((id) => id !== ""))];
}

export function likedText(ids: readonly string[]): string {
  return ids.join(",");
}

/** An id marked again goes to the end: unmarked, then marked anew. */
export function toggledIds(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** The favourites among all contacts, in the order of all contacts. */
function split(s: ContactLists): ContactLists {
  const liked = new Set(s.likedIds);
  return { ...s, favourites: s.all.filter((c) => liked.has(c.identifier)) };
}

function matching(all: readonly Contact[], text: string): Contact[] {
  const wanted = text.toLowerCase();
  return all.filter((c) => (c.displayName ?? "").toLowerCase().includes(wanted));
}

type ContactListsStep =
  | { kind: "read"; contacts: Contact[] }
  | { kind: "liked"; ids: string[] }
  | { kind: "search"; text: string }
  | { kind: "tabChanged" };

export function contactListsStep(s: ContactLists, step: ContactListsStep): ContactLists {
  switch (step.kind) {
    case "read":
      return split({ ...s, all: step.contacts, shown: step.contacts });
    case "liked":
      // A toggle during a search lists every favourite again, not only the matching ones.
      return split({ ...s, likedIds: step.ids });
    case "search": {
      if (step.text === "") return split({ ...s, search: "", searching: false, shown: s.all });
      const shown = matching(s.all, step.text);
      const liked = new Set(s.likedIds);
      return {
        ...s,
        search: step.text,
        searching: true,
        shown,
        favourites: shown.filter((c) => liked.has(c.identifier)),
      };
    }
    case "tabChanged":
      return split(s.searching ? { ...s, searching: false, search: "", shown: s.all } : s);
  }
}

/** The number a contact process is started with; null for a contact without one. */
export function mobileNumberOf(contact: Contact): string | null {
  const first = contact.phones[0]?.value;
  return first === undefined || first.trim() === "" ? null : normalizeContactNumber(first);
}
