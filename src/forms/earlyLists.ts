/**
 * List fields whose first rows a task page draws while the rest of a long form answer is still
 * coming: the first records of the form's first property, read from its text as it arrives, in
 * the list's own looks, marked busy and not yet to be tapped. The whole form then takes their
 * place. The app names the fields (src/app/fieldRegistry.ts); each brings its parts when asked.
 */
import { type ComponentType, createElement, type ReactNode } from "react";
import { flushSync } from "react-dom";
import type { Listening } from "../core/httpTransport";
import type { EarlyProperty } from "../core/ProcessService";
import type { JsonValue } from "../models/json";
import type { EarlyRecords } from "../models/json/EarlyRecords";
import { FormProperty, FormPropertyType } from "../models/process";
import { afterNextPaint } from "../ui/turns";
import { pickField } from "./matchingTables";

/**
 * A list's early rows, drawn from the records read so far; `fromMember` when they are the
 * elements of the text's object member (see `EarlyList.member`).
 */
type EarlyPreview = ComponentType<{ records: readonly JsonValue[]; fromMember: boolean }>;

export interface EarlyList {
  /** The records a first screenful shows; fewer are drawn only when the list has no more. */
  first: number;
  /** The member of an object whose value is the list, where the text may be such an object. */
  member?: string;
  load(): Promise<EarlyPreview>;
}

let lists: Readonly<Record<string, EarlyList>> = {};

/** Called by the app with its field registry: field names to their early parts. */
export function setEarlyLists(entries: Readonly<Record<string, EarlyList>>): void {
  lists = entries;
}

/** The early parts of the field a property of this id and type is drawn with, if it has any. */
export function earlyListOf(id: string, type: string): EarlyList | undefined {
  const pick = pickField(new FormProperty({ id, type: new FormPropertyType({ name: type }) }));
  return pick.kind === "field" ? lists[pick.field] : undefined;
}

/** A list's early rows and the reader of their records, both fetched once the list is known. */
interface Reading {
  Preview: EarlyPreview;
  reader: EarlyRecords;
}

/**
 * Follows a form answer's first property for a task page: once a first screenful of its records
 * is in, `show` gets the list's early rows, drawn before the rest of the answer is read. A list
 * that comes whole at once, a text that cannot be read and a page that has gone show nothing.
 */
export function earlyListTaker(show: (rows: ReactNode) => void, alive: () => boolean): EarlyProperty {
  let list: EarlyList | undefined;
  let loading: Promise<Reading> | undefined;
  let parts: Reading | undefined;
  const read = (piece: string): Listening => {
    if (!list || !parts || !alive()) return false;
    const { Preview, reader } = parts;
    reader.push(piece);
    if (reader.faulty) return false;
    if (reader.records.length < list.first && reader.reading) return true;
    if (reader.records.length === 0) return false;
    const rows = createElement(Preview, { records: reader.records, fromMember: reader.fromMember });
    flushSync(() => show(rows));
    // The first screenful reaches the screen before the rest of the answer is read.
    return afterNextPaint().then(() => false);
  };
  return {
    wants: (id, type) => {
      list = earlyListOf(id, type);
      if (!list) return false;
      const { first, member } = list;
      // The reader comes with the list's own part: a task page that draws no list early needs neither.
      loading = Promise.all([list.load(), import("../models/json/EarlyRecords")]).then(
        ([Preview, { EarlyRecords }]) => ({ Preview, reader: new EarlyRecords(first, member) }),
      );
      // A part that cannot be fetched shows nothing early; the whole form comes as ever.
      loading.catch(() => undefined);
      return true;
    },
    take: (piece, complete) => {
      // All of it in at once (a short list): the whole form follows at once too.
      if (complete || !loading || !list) return false;
      if (parts) return read(piece);
      return loading.then(
        (p) => {
          parts = p;
          return read(piece);
        },
        () => false,
      );
    },
  };
}
