/*
 * Offers a searchable list of branches read from the property's value. The value is parsed once;
 * each keystroke filters that parsed list by title, and the virtual list draws cards from the
 * filtered result. Tapping a card's body replaces the property's value with that one branch and
 * submits, while the radio only moves a mark.
 */
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { useState } from "react";
import { BranchModel } from "../../models/addresses";
import { expectArray, JsonObject, parseJson, stringifyJson } from "../../models/json";
import { OrluTextField } from "../../ui/controls";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { CloseIcon, SearchIcon } from "../../ui/fields/fieldIcons";
import { VirtualList } from "../../ui/lists/VirtualList";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { CustomRadio } from "./CustomRadio";
import { titleStartsWith } from "./placeSearch";

// BranchListWidget: picked for string ids starting with "BranchList"; writes {"title","type","fee"} of the
// tapped branch, then submits.

const SEARCH_HINT = "شهر مورد نظر خود را جستجو کنید";
const BAD_BRANCHES = "فهرست شعبه ها معتبر نیست";
const BRANCHES_LABEL = "شعبه ها";

/**
 * Derived from the model's constructor, so the type follows whatever `BranchModel` builds.
 */
type Branch = InstanceType<typeof BranchModel>;

/** The branches of the value; [] for no value, null for a value that is not a list of branch rows. */
function branchesOf(value: string | null): Branch[] | null {
  // No value counts as an empty list, so the search field still appears, just without cards. It
  // must be caught before parsing, as an empty text is not valid JSON.
  if (value === null || value === "") return [];
  try {
    // Reading is all or nothing: an exception from the parser, the array check or a single row
    // discards the whole list.
    return expectArray(parseJson(value), "branches").map((b) => BranchModel.fromJson(b));
  } catch {
    // Null rather than [] lets the widget tell an unreadable value from one without branches.
    return null;
  }
}

export function BranchListWidget({ property, submit }: FieldProps) {
  // Kept in state without a setter so that the value is parsed only once. After a pick the
  // property holds a single object instead of an array, and parsing it again on the next render
  // would turn the field into the error text.
  const [all] = useState(() => branchesOf(property.value));
  const [typed, setTyped] = useState("");
  // A row position used by the radios alone; `pick` never reads it.
  const [selected, setSelected] = useState(0);

  // Comes after the hooks so that their order is the same on every render.
  if (all === null) return <BadValue text={BAD_BRANCHES} />;
  // Row numbers below are positions in this filtered list, not in `all`. If only the branches at 2
  // and 4 of `all` match, row 1 is the branch at 4.
  const shown = all.filter((b) => titleStartsWith(b.title, typed));

  // Takes the branch itself, so a tap stores the right one whatever the filter shows. Just these
  // three members are written, in this order; other fields of the model do not go back.
  const pick = (b: Branch) => {
    property.value = stringifyJson(
      new JsonObject([
        ["title", b.title],
        ["type", b.type],
        ["fee", b.fee],
      ]),
    );
    // Called last, once the property already holds the new value.
    submit?.();
  };

  return (
    <Box sx={{ mx: `${sc(10)}px`, display: "flex", flexDirection: "column", gap: `${sc(10)}px` }}>
      <OrluTextField
        value={typed}
        hintText={SEARCH_HINT}
        textAlign="right"
        errorText="AI"
        onChanged={setTyped}
        inputProps={{ htmlInput: { "aria-label": SEARCH_HINT, dir: "rtl", style: { textAlign: "right" } } }}
        suffixIcon={
          typed === "" ? (
            <SearchIcon sx={{ color: "text.secondary" }} />
          ) : (
            <IconButton aria-label="پاک کردن جستجو" onClick={() => setTyped("")}>
              <CloseIcon />
            </IconButton>
          )
        }
      />
      {/* A bank has branches by the thousand: only the cards near the screen are drawn. */}
      <VirtualList
        count={shown.length}
        label={BRANCHES_LABEL}
        estimateSize={() => sc(106)}
        renderRow={(i) => {
          // `count` is the length of the same `shown`, which keeps `i` within range. Rows must be
          // looked up here and not in `all`.
          const b = shown[i];
          // The space between cards is padding inside each row, because the outer box's `gap`
          // separates only the search field from the list and does not reach the rows.
          return (
            <Box sx={{ pb: `${sc(10)}px` }}>
              <Box
                data-testid="branch-card"
                sx={{
                  display: "flex",
                  alignItems: "center",
                  border: "1px solid",
                  borderColor: "divider",
                  borderRadius: `${sc(16)}px`,
                  p: `${sc(6)}px`,
                }}
              >
                <ButtonBase
                  onClick={() => pick(b)}
                  sx={{
                    flex: 1,
                    flexDirection: "column",
                    alignItems: "flex-start",
                    p: `${sc(8)}px`,
                    font: "inherit",
                    textAlign: "start",
                  }}
                >
                  {b.title !== null && (
                    <Typography sx={{ fontWeight: 700, fontSize: sc(16) }}>{b.title}</Typography>
                  )}
                  <Typography sx={{ fontSize: sc(14) }}>
                    <ServerValue text={b.type} />
                  </Typography>
                  <Typography sx={{ fontSize: sc(14), color: "text.secondary" }}>
                    <ServerValue text={`کد شعبه :${b.fee ?? ""}`} />
                  </Typography>
                </ButtonBase>
                <CustomRadio
                  value={i}
                  groupValue={selected}
                  onChanged={setSelected}
                  label={`انتخاب ${b.title ?? b.fee ?? ""}`}
                />
              </Box>
            </Box>
          );
        }}
      />
    </Box>
  );
}
