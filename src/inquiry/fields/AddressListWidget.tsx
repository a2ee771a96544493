/*
 * Shows the addresses held in the property's value as cards and lets the user add, remove or pick
 * one. The value is parsed once into component state, and adding or removing here changes only
 * that state. The property is written at one point, when a card's body is tapped, and the submit
 * follows at once. The radio buttons merely move the highlight and write nothing.
 */
import { Box, ButtonBase, IconButton, Radio, Typography } from "@mui/material";
import { useState } from "react";
import { type JsonObject, JsonObject as Obj, parseJson, stringifyJson } from "../../models/json";
import { showModalDraggable } from "../../ui/dialogs/showModalDraggable";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { AddIcon, CloseIcon } from "../../ui/fields/fieldIcons";
import { fieldServices } from "../../ui/fields/fieldServices";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";
import { shownNumber } from "../../ui/text/shownText";
import { addressesOf, pickedAddress } from "./addressValue";
import { NewAddressWidget } from "./NewAddressWidget";

// AddressListWidget: picked for string ids starting with "AddressList"; writes {"title","type","fee"} of
// the tapped address, then submits.

const ADD_ADDRESS = "افزودن آدرس جدید";
const REMOVED = "کدپستی شما با موفقیت حذف شد ";
/**
 * Replaces the whole field, the add button included, when the value cannot be read as addresses.
 */
const BAD_ADDRESSES = "فهرست آدرس ها معتبر نیست";

export function AddressListWidget({ property, submit }: FieldProps) {
  const navigator = useNavigator();
  // The initializer runs on the first render only. This matters because a pick overwrites
  // `property.value` with a single address, which must not be read back as the list.
  const [addresses, setAddresses] = useState(() => addressesOf(property.value));
  const [selected, setSelected] = useState(0);

  // This return stands after the hooks, since React needs the same hooks to run in the same order
  // on every render.
  if (addresses === null) return <BadValue text={BAD_ADDRESSES} />;

  // The dialog resolves with the new address as JSON text, or with undefined when it closes
  // without one, which leaves the list as it was.
  const add = async () => {
    const text = await showModalDraggable<string>(<NewAddressWidget />, {
      title: ADD_ADDRESS,
      isFull: false,
      maxHeight: sc(480),
      midHeight: sc(420),
      navigator,
    });
    if (text === undefined) return;
    const added = parseJson(text);
    // Only a JSON object is accepted as an address; an array or a bare text is ignored. The
    // updater form appends to the list as it is after the wait, not as it was when the dialog
    // opened. Appending at the end keeps the positions of the existing cards, and `selected` is
    // such a position.
    if (added instanceof Obj) setAddresses((list) => [...(list ?? []), added]);
  };

  // The value has to be in the property before `submit` is called. Without a `submit` the choice
  // is still stored. The tapped address is passed in directly, so the radio's position plays no
  // part.
  const pick = (address: JsonObject) => {
    property.value = stringifyJson(pickedAddress(address));
    submit?.();
  };

  const remove = (index: number) => {
    // Removal goes by position because two addresses may be equal: with A, B, A, removing index 2
    // leaves A, B, whereas a comparison by content could drop both.
    setAddresses((list) => (list ?? []).filter((_, i) => i !== index));
    fieldServices().showToaster(REMOVED, true);
  };

  return (
    <Box sx={{ mx: `${sc(10)}px`, display: "flex", flexDirection: "column", gap: `${sc(10)}px` }}>
      <ButtonBase
        onClick={add}
        sx={{
          minHeight: sc(56),
          border: "1px dashed",
          borderColor: "divider",
          borderRadius: `${sc(16)}px`,
          gap: `${sc(8)}px`,
          font: "inherit",
        }}
      >
        <AddIcon />
        <Typography sx={{ fontSize: sc(16), fontWeight: 600 }}>{ADD_ADDRESS}</Typography>
      </ButtonBase>
      {addresses.map((address, i) => {
        // The title has three cases. With no such member, neither a title line nor a remove button
        // is drawn. An empty text gives a blank line of fixed minimum height and the remove
        // button. Any other text is shown and the card cannot be removed.
        const title = address.get("title");
        // The postal code as the server wrote it goes back on a pick; only what is drawn is cleaned.
        const postal = shownNumber(String(address.get("type")));
        // The card itself is a plain box holding separate controls side by side, because a button
        // may not contain other buttons. A tap on remove or on the radio therefore never reaches
        // `pick`.
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: addresses have no id and may repeat
            key={i}
            data-testid="address-card"
            sx={{
              display: "flex",
              alignItems: "center",
              border: "2px solid",
              borderColor: i === selected ? "#2E7D32" : "#616161",
              borderRadius: `${sc(16)}px`,
              p: `${sc(6)}px`,
              gap: `${sc(4)}px`,
            }}
          >
            <ButtonBase
              onClick={() => pick(address)}
              aria-label={`کدپستی ${postal}`}
              sx={{
                flex: 1,
                justifyContent: "flex-start",
                gap: `${sc(10)}px`,
                p: `${sc(6)}px`,
                font: "inherit",
                textAlign: "start",
              }}
            >
              <img src="/assets/images/orlu/loc.svg" alt="" width={sc(36)} height={sc(36)} />
              <Box>
                {address.has("title") && (
                  <Typography sx={{ fontWeight: 700, fontSize: sc(15), minHeight: sc(20) }}>
                    {shownNumber(typeof title === "string" ? title : "")}
                  </Typography>
                )}
                <Typography sx={{ fontSize: sc(14) }}>
                  {"کدپستی  "}
                  <ServerNumber text={postal} />
                </Typography>
              </Box>
            </ButtonBase>
            {title === "" && (
              <IconButton aria-label={`حذف کدپستی ${postal}`} onClick={() => remove(i)}>
                <CloseIcon />
              </IconButton>
            )}
            <Radio
              checked={i === selected}
              onChange={() => setSelected(i)}
              value={i}
              slotProps={{ input: { "aria-label": `انتخاب کدپستی ${postal}` } }}
              sx={{ color: "#616161", "&.Mui-checked": { color: "#2E7D32" } }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
