/**
 * What the design choosers share: the catalogue read from the process named by the property's value,
 * the first item written at once, a carousel rest or tap writing its item, and a check that refuses
 * while no item is chosen, so the process key itself is never sent.
 */
import { Box, Button, Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { CItem } from "../../models/catalogue";
import type { JsonObject } from "../../models/json";
import { PageCarousel } from "../../ui/cards/PageCarousel";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { RetryIcon } from "../../ui/fields/fieldIcons";
import { useListLoading } from "../../ui/fields/ListLoading";
import { sc } from "../../ui/scale";
import { formServices } from "../formServices";
import { requestFailureText } from "../requestFailure";
import {
  CATALOGUE_FAILED,
  CATALOGUE_LOADING,
  CatalogueUnavailable,
  catalogueOf,
  chosenItemValue,
  NO_CATALOGUE,
} from "./catalogueChoice";

type CatalogueState =
  | { state: "none" }
  | { state: "loading" }
  | { state: "failed"; detail: string | null }
  | { state: "ready"; items: CItem[]; categories: string[] };

/** Starts the catalogue's process and answers its variables; the form's own road by default. */
export type CatalogueRead = (key: string, names: string[]) => Promise<JsonObject>;

const formRead: CatalogueRead = (key, names) => formServices().startProcessWithVar(key, names);

export function useCatalogue(property: FieldProps["property"], read: CatalogueRead = formRead) {
  const [key] = useState(() => property.value ?? "");
  const reader = useRef(read);
  reader.current = read;
  const [catalogue, setCatalogue] = useState<CatalogueState>(
    key === "" ? { state: "none" } : { state: "loading" },
  );
  const chosen = useRef<CItem | null>(null);

  const choose = useCallback(
    (item: CItem) => {
      chosen.current = item;
      property.value = chosenItemValue(item);
    },
    [property],
  );

  const load = useCallback(async (): Promise<CatalogueState> => {
    try {
      const container = catalogueOf(await reader.current(key, ["FetchData"]));
      return { state: "ready", items: container.items, categories: container.getCategories() };
    } catch (e) {
      return { state: "failed", detail: e instanceof CatalogueUnavailable ? null : requestFailureText(e) };
    }
  }, [key]);

  const run = useCallback(
    (live: () => boolean) => {
      setCatalogue({ state: "loading" });
      void load().then((next) => {
        if (!live()) return;
        if (next.state === "ready") choose(next.items[0]);
        setCatalogue(next);
      });
    },
    [load, choose],
  );

  useEffect(() => {
    if (key === "") return;
    let live = true;
    run(() => live);
    return () => {
      live = false;
    };
  }, [key, run]);

  const loading = useListLoading(CATALOGUE_LOADING);
  useFormField({
    save: () => {},
    // What stands in place of the list already says why nothing is chosen, but for a list on its way.
    validate: () => (chosen.current ? null : catalogue.state === "loading" ? loading.refuse() : ""),
  });

  const pickAt = (i: number) => {
    if (catalogue.state === "ready" && catalogue.items[i]) choose(catalogue.items[i]);
  };
  const retry = () => run(() => true);

  return {
    catalogue,
    pickAt,
    retry,
    /** The chooser's face before its carousel; `failedText` its own words for a list that did not come. */
    wait: (failedText?: string) => (
      <CatalogueWait catalogue={catalogue} retry={retry} loading={loading.view} failedText={failedText} />
    ),
  };
}

/** Loading, or why there is nothing to choose, with a retry. */
function CatalogueWait({
  catalogue,
  retry,
  loading,
  failedText = CATALOGUE_FAILED,
}: {
  catalogue: CatalogueState;
  retry: () => void;
  loading: ReactNode;
  failedText?: string;
}) {
  if (catalogue.state === "loading") return loading;
  if (catalogue.state === "none")
    return (
      <Typography sx={{ textAlign: "center", fontSize: sc(16), py: `${sc(16)}px` }}>
        {NO_CATALOGUE}
      </Typography>
    );
  if (catalogue.state !== "failed") return null;
  return (
    <Box role="alert" sx={{ textAlign: "center", py: `${sc(16)}px` }}>
      <Typography sx={{ fontSize: sc(16) }}>{failedText}</Typography>
      {catalogue.detail && (
        <Typography sx={{ fontSize: sc(14), color: "#424242", mt: `${sc(4)}px` }}>
          {catalogue.detail}
        </Typography>
      )}
      <Button
        onClick={retry}
        startIcon={<RetryIcon />}
        sx={{ mt: `${sc(10)}px`, color: "#0A0A0A", border: "1px solid #9E9E9E", borderRadius: `${sc(20)}px` }}
      >
        تلاش دوباره
      </Button>
    </Box>
  );
}

/** The looping carousel of both choosers: the page it settles on, or a tapped one, is chosen. */
export function CatalogueCarousel({
  items,
  onIndex,
  fraction,
  height,
  card,
}: {
  items: CItem[];
  onIndex: (i: number) => void;
  fraction: number;
  height: number;
  card: (item: CItem) => ReactNode;
}) {
  return (
    <PageCarousel
      count={items.length}
      viewportFraction={fraction}
      neighbourScale={0.9}
      loop
      height={height}
      onPageChanged={onIndex}
      onTap={onIndex}
      label="انتخاب طرح"
      renderPage={(i) => <Box sx={{ height: "100%", px: "4px" }}>{card(items[i])}</Box>}
    />
  );
}
