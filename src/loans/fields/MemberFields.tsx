/*
 * Edits the people attached to a loan or a fund. The payer list answers with one action on one
 * payer and submits at once, while the fund list keeps its own copy of the members in state and
 * writes the property as the user goes, leaving submission to the form. In the fund list the same
 * component serves two modes, chosen by the property's id, and an extra tile standing among the
 * members acts as the add button. Both widgets parse the property once on mount and show a message
 * in place of the list if that fails.
 */
import { Box, Checkbox, FormControlLabel, IconButton, Typography } from "@mui/material";
import { useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { type JsonObject, stringifyJson, textForm } from "../../models/json";
import { EasyContactPicker } from "../../platform/contacts/easyContactPicker";
import { showCustomDialogBox, showMessage } from "../../ui/dialogs";
import { BadValue } from "../../ui/fields/BadValue";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation";
import { sc, screenHeight } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { shownNumber } from "../../ui/text/shownText";
import {
  AddBoxIcon,
  AddCircleIcon,
  CloseGlyph,
  EditGlyph,
  ManagerIcon,
  PeopleIcon,
  RemoveCircleIcon,
  ThumbUpIcon,
} from "../loanIcons";
import {
  addContact,
  addTile,
  fundIdOf,
  isAddTile,
  isNewRow,
  memberListValue,
  type PayerAction,
  payerAction,
  payerLines,
  readMembers,
  setFirstWinner,
} from "../members";
import { useLoanLook } from "./loanLook";

export const NO_NUMBER = "شماره ای انتخاب نشد";
export const PICK_FAILED = "انتخاب از مخاطبین امکانپذیر نیست";
/**
 * Used twice for the fund list: as the validator's message and as the alert drawn under the
 * members.
 */
export const CHOOSE_MEMBER = "لطفا یکی از اعضا را انتخاب کنید";

/**
 * Gives the parsed members, or the failure's text as a string. The parse happens on mount only,
 * which matters because both widgets later overwrite the property they read from.
 */
function useMembers(value: string | null): JsonObject[] | string {
  const [members] = useState(() => {
    try {
      return readMembers(value);
    } catch (e) {
      return failureMessage(e);
    }
  });
  return members;
}

/** The payers of a loan behind an "add" row; add, edit and remove answer and submit at once. */
export function SelectMemberWidget({ property, submit }: FieldProps) {
  const payers = useMembers(property.value);
  const look = useLoanLook();
  if (typeof payers === "string") return <BadValue text={payers} />;
  // Adding concerns no existing payer, so it passes null; edit and remove pass the row's own
  // object. The property is set before submit so that the action is what gets sent.
  const act = (action: PayerAction, payer: JsonObject | null) => {
    property.value = payerAction(action, payer);
    submit?.();
  };
  // Common to the add row and the payer cards; each spreads it first and then adds its own sizes.
  const frame = {
    border: "1px solid #616161",
    borderRadius: `${sc(10)}px`,
    mb: `${sc(8)}px`,
    bgcolor: look.card,
    color: look.text,
  };
  // Rows that isNewRow recognises are dropped from the list, since the box at the top already
  // offers adding. The bottom padding leaves room to scroll the last card clear of the list's
  // lower edge.
  return (
    <Box sx={{ maxHeight: 0.73 * screenHeight(), overflowY: "auto", pb: `${sc(70)}px` }}>
      <Box sx={{ ...frame, height: sc(50), display: "flex", justifyContent: "center" }}>
        <IconButton
          aria-label="افزودن پرداخت کننده"
          onClick={() => act("add", null)}
          sx={{ color: look.green }}
        >
          <AddBoxIcon />
        </IconButton>
      </Box>
      {payers
        .filter((p) => !isNewRow(p))
        .map((p, i) => {
          // The card's start is a pair of label and number. They are kept apart so that only the
          // second goes through ServerNumber.
          const card = payerLines(p);
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: payers keep the server's order
              key={i}
              data-testid="payer"
              sx={{ ...frame, minHeight: sc(150), p: `${sc(10)}px`, position: "relative" }}
            >
              <Typography sx={{ fontWeight: 700, fontSize: sc(15) }}>
                <ServerValue text={card.title} />
              </Typography>
              <Typography aria-hidden sx={{ fontSize: sc(12), color: look.muted }}>
                ---------------------------------
              </Typography>
              {card.lines.map((l) => (
                <Typography key={l} sx={{ fontSize: sc(13) }}>
                  <ServerValue text={l} />
                </Typography>
              ))}
              <Typography sx={{ fontSize: sc(13), textAlign: "center", mt: `${sc(6)}px` }}>
                {card.start[0]}
                <ServerNumber text={card.start[1]} />
              </Typography>
              <Box sx={{ position: "absolute", insetInlineEnd: sc(8), top: "40%", display: "flex" }}>
                <IconButton
                  aria-label={`ویرایش ${card.title}`}
                  onClick={() => act("edit", p)}
                  sx={{ color: look.green }}
                >
                  <EditGlyph sx={{ fontSize: sc(25) }} />
                </IconButton>
                <IconButton
                  aria-label={`حذف ${card.title}`}
                  onClick={() => act("remove", p)}
                  sx={{ color: "#E53935" }}
                >
                  <CloseGlyph sx={{ fontSize: sc(25) }} />
                </IconButton>
              </Box>
            </Box>
          );
        })}
    </Box>
  );
}

/**
 * The members of a group fund. Edit mode adds members from the contacts, removes them and marks
 * one first winner, writing the whole list; select mode (an id holding "_ForSelect_") writes the
 * ticked member, and refuses to go on before one is ticked.
 */
export function FundMemberWidget({ property }: FieldProps) {
  // What the property held on mount. It is used for the starting state and the error check; edits
  // go to the members state instead.
  const delivered = useMembers(property.value);
  // A null id is treated as one without the marker, which means edit mode.
  const selectMode = (property.id ?? "").includes("_ForSelect_");
  // Only edit mode gets the add tile, appended after the delivered members. The tile therefore
  // lives in the same array as the members, and code that counts or checks people must leave it
  // out. After a failed reading the state is an empty list, which is never drawn.
  const [members, setMembers] = useState<JsonObject[]>(() =>
    typeof delivered === "string" ? [] : selectMode ? delivered : [...delivered, addTile()],
  );
  // Taken from the delivered list and then held, so it does not depend on which members remain
  // after removals. The "0" is set only when the reading failed, and in that case no add button is
  // drawn.
  const [fundId] = useState(() => (typeof delivered === "string" ? "0" : fundIdOf(delivered)));
  // The mobile of the ticked member, in the text form used for comparing below; empty until one is
  // ticked.
  const [selected, setSelected] = useState("");
  const navigator = useNavigator();
  const look = useLoanLook();
  // Members without the add tile, so a list holding nobody does not count as having someone to
  // choose.
  const real = members.filter((m) => !isAddTile(m));

  // Validation stops the form only in select mode, when there is at least one member and none is
  // ticked; an empty list passes, as there is nothing to tick. The save step is empty because the
  // handlers below already write the property on each change. The alert at the end repeats the
  // same condition, so it goes away as soon as a member is ticked.
  const checked = useFormField({
    validate: () => (selectMode && real.length > 0 && selected === "" ? CHOOSE_MEMBER : null),
    save: () => {},
  });

  // This return has to stay below the hooks: React needs them called in the same order on each
  // render.
  if (typeof delivered === "string") return <BadValue text={delivered} />;

  // The one way edits reach the outside. It updates the drawn list and the property's text
  // together, so a change made with setMembers alone would show on screen but not be saved.
  const write = (next: JsonObject[]) => {
    setMembers(next);
    property.value = memberListValue(next);
  };

  // Picks a contact and tries to add it. A picker that throws ends in a message and leaves the
  // list as it was. After that addContact decides: "noNumber" is reported, "added" is written, and
  // any other outcome changes nothing and shows nothing.
  const add = async () => {
    // The type is taken from the picker's own method, so it follows that method if its result
    // changes.
    let contact: Awaited<ReturnType<EasyContactPicker["selectContactWithNative"]>>;
    try {
      contact = await new EasyContactPicker().selectContactWithNative();
    } catch {
      void showMessage(PICK_FAILED, navigator);
      return;
    }
    const outcome = addContact(members, contact, fundId);
    if (outcome.kind === "noNumber") void showMessage(NO_NUMBER, navigator);
    if (outcome.kind === "added") write(outcome.members);
  };

  // Nothing is removed until the user confirms in the dialog.
  const remove = (member: JsonObject) =>
    void showCustomDialogBox({
      title: "پیام",
      text: "آیا از حذف این عضو اطمینان دارید ؟",
      type: "action",
      closeLabel: "خیر",
      yesLabel: "بله",
      // Members are compared by object identity, not by content, so of two members with equal
      // fields only the tapped one goes. It holds as long as the list keeps the same objects.
      onYes: () => write(members.filter((m) => m !== member)),
      navigator,
    });

  return (
    <Box sx={{ maxHeight: 0.55 * screenHeight(), overflowY: "auto" }}>
      {members.map((m, i) => {
        // The tile must be caught before the member fields are read below, as it is a button and
        // not a person.
        if (isAddTile(m))
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: members keep their order
              key={i}
              sx={{
                height: sc(60),
                border: "1px solid #2979FF",
                borderRadius: `${sc(8)}px`,
                display: "flex",
                justifyContent: "center",
                alignItems: "center",
                mb: `${sc(8)}px`,
              }}
            >
              <IconButton
                aria-label="افزودن عضو از مخاطبین"
                onClick={() => void add()}
                sx={{ color: "#1565C0" }}
              >
                <AddCircleIcon sx={{ fontSize: sc(32) }} />
              </IconButton>
            </Box>
          );
        const mobile = textForm(m.get("mobile"));
        const nickName = textForm(m.get("nickName"));
        // Used only in the accessible labels of the tick box and the remove button. The visible
        // heading is put together separately from the nickname and mobile.
        const name = `${shownNumber(nickName)} (${shownNumber(mobile)})`;
        // Only a JSON boolean true counts; the text "true" would not. In edit mode a manager gets
        // no remove button.
        const manager = m.get("manager") === true;
        const ticked = mobile === selected;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: members keep their order
            key={i}
            data-testid="fund-member"
            sx={{
              position: "relative",
              minHeight: sc(90),
              border: "1px solid #9E9E9E",
              borderRadius: `${sc(8)}px`,
              bgcolor: look.card,
              color: look.text,
              mb: `${sc(8)}px`,
              p: `${sc(6)}px`,
              boxSizing: "border-box",
            }}
          >
            <Box sx={{ position: "absolute", insetInlineStart: sc(6), top: sc(6) }}>
              {manager ? <ManagerIcon titleAccess="مدیر صندوق" /> : <PeopleIcon titleAccess="عضو صندوق" />}
            </Box>
            {m.get("acceptance") === true && (
              <ThumbUpIcon
                titleAccess="پذیرفته"
                sx={{
                  position: "absolute",
                  insetInlineEnd: sc(6),
                  top: sc(6),
                  color: "#1976D2",
                  fontSize: sc(25),
                }}
              />
            )}
            <Typography sx={{ textAlign: "center", fontWeight: 700, fontSize: sc(14), px: `${sc(36)}px` }}>
              <ServerValue text={nickName} />
              {" ("}
              <ServerNumber text={mobile} />
              {")"}
            </Typography>
            {selectMode && (
              <Box
                sx={{
                  position: "absolute",
                  insetInline: 0,
                  top: sc(26),
                  height: sc(34),
                  display: "flex",
                  justifyContent: "center",
                  bgcolor: ticked ? "rgba(105, 240, 174, 0.2)" : "rgba(158, 158, 158, 0.5)",
                }}
              >
                <Checkbox
                  checked={ticked}
                  onChange={() => {
                    // Select mode answers with this single member as JSON, not with the list. The
                    // handler does not look at the new checked state, so tapping the ticked member
                    // again leaves it ticked, and ticking another moves the choice.
                    setSelected(mobile);
                    property.value = stringifyJson(m);
                  }}
                  slotProps={{ input: { "aria-label": `انتخاب ${name}` } }}
                  sx={{ color: look.text, "&.Mui-checked": { color: "#00C853" } }}
                />
              </Box>
            )}
            <Box sx={{ position: "absolute", insetInlineStart: sc(4), bottom: 0 }}>
              <FormControlLabel
                label="اولین برنده"
                control={
                  <Checkbox
                    checked={m.get("firstWinner") === true}
                    onChange={(e) => {
                      // In select mode the mark is shown but a tap changes nothing, since writing
                      // the list would overwrite the ticked member in the property. The index
                      // counts positions in members, add tile included, so the same array must be
                      // passed and not the filtered one.
                      if (!selectMode) write(setFirstWinner(members, i, e.target.checked));
                    }}
                    sx={{ color: look.text, "&.Mui-checked": { color: "#42A5F5" } }}
                  />
                }
                sx={{ m: 0, "& .MuiFormControlLabel-label": { fontSize: sc(13) } }}
              />
            </Box>
            {!selectMode && !manager && (
              <IconButton
                aria-label={`حذف ${name}`}
                onClick={() => remove(m)}
                sx={{ position: "absolute", insetInlineEnd: sc(2), bottom: sc(2), color: "#1976D2" }}
              >
                <RemoveCircleIcon sx={{ fontSize: sc(25) }} />
              </IconButton>
            )}
          </Box>
        );
      })}
      {checked && selectMode && real.length > 0 && selected === "" && (
        <Typography role="alert" sx={{ color: "#B71C1C", fontSize: sc(14) }}>
          {CHOOSE_MEMBER}
        </Typography>
      )}
    </Box>
  );
}
