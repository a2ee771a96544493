/*
 * Turns the server's package list, held in the property's value, into a filtered list of rows to
 * tap. At mount the list is parsed into component state and the value is overwritten with the
 * start package, so from then on the state is the source of the list and the property carries the
 * choice. Chips narrow the rows without touching the value. A tap writes the package, records it
 * as chosen and submits. The form's own button goes through validate, which compares the chosen
 * package with the rows the current chip shows.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { ALL_CATEGORIES, defaultOfferEntry } from "../../models/catalogue";
import { stringifyJson } from "../../models/json";
import { DividerLabel } from "../../ui/fields/DividerLabel";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { sc, screenHeight } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { useAccent } from "../../ui/theme/colorPick";
import {
  type PackageOffer,
  packageChips,
  packageValue,
  priceText,
  readPackages,
  setListPackage,
  startSelection,
} from "../packages/packageList";
import { ClockIcon } from "../paymentIcons";

// CVContainerInPackageWidget: picked for string ids starting with "_inpackagedatas_"; writes the first
// package at start; a tapped package, then submits.

const NO_PACKAGES = "بسته ای برای انتخاب وجود ندارد";
export const CHOOSE_SHOWN =
  "بسته انتخاب شده در این فهرست نیست ، یکی از بسته های نمایش داده شده را انتخاب کنید";

/** The packages and the one the value now stands for (the start selection, then the last tapped). */
type Read = { offers: PackageOffer[]; chosen: PackageOffer | null } | { failure: string };

/**
 * Parses the list and, as a side effect, replaces it in the property with the start package. An
 * error thrown while parsing becomes a failure text for the page instead of breaking the render.
 * An empty list parses well but has nothing to offer, so it gets its own message, and the property
 * keeps "[]".
 */
function read(property: FieldProps["property"]): Read {
  try {
    const offers = readPackages(property.value);
    const start = startSelection(offers);
    if (start) property.value = stringifyJson(start);
    if (offers.length === 0) return { failure: NO_PACKAGES };
    // The offer is found by object identity of its entry, not by id, because ids may repeat. With
    // packages 1, 2 and 3 this gives package 1, the one a fresh page has in its value.
    const first = defaultOfferEntry(offers.map((o) => o.entry));
    return { offers, chosen: offers.find((o) => o.entry === first) ?? null };
  } catch (e) {
    return { failure: failureMessage(e) };
  }
}

/**
 * The packages offered for the number, grouped by duration; a tap chooses one and goes on. While a
 * chip hides the package the value stands for, or no list could be shown, the form's own button is
 * refused: a child pays only for a package on screen.
 */
export function CVContainerInPackageWidget({ property, submit }: FieldProps) {
  const accent = useAccent();
  // Passed as a function so that redraws don't read again: after the first read the property holds
  // a single package and no longer the list.
  const [packages] = useState(() => read(property));
  const [chip, setChip] = useState(ALL_CATEGORIES);
  // A ref rather than state, so that a check running straight after a tap sees the new package
  // without waiting for a redraw. It has to change together with property.value, since validate
  // judges the value by it.
  const chosen = useRef("failure" in packages ? null : packages.chosen);
  const [refused, setRefused] = useState(false);
  // True when the current chip filters out the chosen package. With package 1 chosen, chip B
  // leaves package 2 alone and the answer is true; chip A or all of them makes it false. The
  // comparison is by object, so setListPackage has to hand back the same offer objects it was
  // given.
  const hidden = () =>
    !("failure" in packages) &&
    chosen.current !== null &&
    !setListPackage(packages.offers, chip).includes(chosen.current);

  useFormField({
    validate: () => {
      // No list to choose from: the value is still the server's list, never a chosen package.
      if ("failure" in packages) return packages.failure;
      if (!hidden()) return null;
      // This flag stays set when another chip brings the package back; the alert also asks
      // hidden(), so it goes away by itself and returns if the package is hidden again. A tap on a
      // package clears the flag.
      setRefused(true);
      return CHOOSE_SHOWN;
    },
    // Nothing is left to write here: the value was set at the start and again by each tap.
    save: () => {},
  });

  // Returns after the hooks above, so they run in the same order on every render, and the form can
  // still ask validate for the failure text.
  if ("failure" in packages)
    return (
      <Typography role="alert" sx={{ textAlign: "center", fontSize: sc(16), py: `${sc(20)}px` }}>
        {packages.failure}
      </Typography>
    );
  const chips = packageChips(packages.offers);
  const shown = setListPackage(packages.offers, chip);

  const choose = (offer: PackageOffer) => {
    // The value and the ref are both updated before submit, so whatever it sets off finds the new
    // package. The tapped offer comes from the rows on screen, which means hidden() is false for
    // it under the current chip.
    property.value = stringifyJson(packageValue(offer.entry));
    chosen.current = offer;
    setRefused(false);
    submit?.();
  };

  return (
    <Box sx={{ minHeight: screenHeight() * 0.87 }}>
      <Box
        role="group"
        aria-label="مدت بسته"
        sx={{
          height: sc(50),
          display: "flex",
          alignItems: "center",
          gap: `${sc(8)}px`,
          overflowX: "auto",
          scrollbarWidth: "none",
          px: `${sc(10)}px`,
        }}
      >
        {chips.map((c) => (
          <ButtonBase
            key={c}
            aria-pressed={c === chip}
            onClick={() => setChip(c)}
            sx={{
              height: sc(36),
              minWidth: sc(c === ALL_CATEGORIES ? 55 : 90),
              px: `${sc(8)}px`,
              flexShrink: 0,
              borderRadius: `${sc(18)}px`,
              bgcolor: c === chip ? accent : "#EEEEEE",
              color: c === chip ? "#000000" : "rgba(0,0,0,0.87)",
              fontWeight: 700,
              fontSize: sc(20),
            }}
          >
            <ServerValue text={c} />
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ height: sc(20) }} />
      {refused && hidden() && (
        <Typography
          role="alert"
          sx={{ color: "#B71C1C", fontSize: sc(15), px: `${sc(10)}px`, mb: `${sc(8)}px` }}
        >
          {CHOOSE_SHOWN}
        </Typography>
      )}
      <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
        {shown.map((offer, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's packages may repeat ids
          <Box component="li" key={i} sx={{ my: `${sc(5)}px`, px: `${sc(10)}px` }}>
            <PackageRow offer={offer} accent={accent} onTap={() => choose(offer)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One package as a button over its full width. A price of "350000" draws 350,000 followed by its
 * words in brackets, "12.5" draws the amount without brackets, and "0" gives null, which leaves
 * the price line empty while the duration still shows.
 */
function PackageRow({ offer, accent, onTap }: { offer: PackageOffer; accent: string; onTap: () => void }) {
  const price = priceText(offer.pkg.price);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: "100%", height: sc(85), display: "flex", alignItems: "stretch", gap: `${sc(6)}px` }}
    >
      <DividerLabel
        topColor={accent}
        bottomColor={accent}
        height={sc(85)}
        width={sc(8)}
        borderRadius={sc(4)}
      />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          bgcolor: "#F2F2F2",
          color: "#212121",
          borderRadius: `${sc(8)}px`,
          p: `${sc(8)}px ${sc(12)}px`,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          textAlign: "start",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(8)}px` }}>
          <img src="/assets/images/dask/internetpackage.svg" alt="" width={sc(24)} height={sc(24)} />
          <Typography
            sx={{ fontWeight: 700, fontSize: sc(18), overflow: "hidden", textOverflow: "ellipsis" }}
            noWrap
          >
            <ServerValue text={offer.pkg.description} />
          </Typography>
        </Box>
        <Box
          sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: `${sc(8)}px` }}
        >
          {/* The amount and its words as separate runs, so the digits stay first in the line. */}
          <Typography sx={{ fontSize: sc(14), fontWeight: 700, display: "flex", gap: `${sc(4)}px` }} noWrap>
            {price && <ServerValue text={price.amount} />}
            {price?.words && (
              <span>
                <ServerValue text={`(${price.words})`} />
              </span>
            )}
          </Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(4)}px`, flexShrink: 0 }}>
            <Typography sx={{ fontSize: sc(14) }}>
              <ServerValue text={offer.pkg.durationCat} />
            </Typography>
            <ClockIcon sx={{ fontSize: sc(16), color: "#424242" }} />
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}
