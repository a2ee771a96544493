/*
 * Edits the expiry and holder of a saved card whose JSON arrives as the property's value. The card
 * is parsed once into state, and both the preview and the written object draw on that copy. Each
 * change writes the whole object at once, and a save writes it again from the inputs.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { CardsListModel } from "../../models/deposits";
import { parseJson } from "../../models/json";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import { pickCardExpiry } from "../../ui/dates/WheelDatePickers";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { showCardNumber } from "./cardDisplay";
import { CardPreview, ExpiryInput } from "./cardEntryParts";
import { editCardValue } from "./cardRules";

// CardListEdit: picked for string ids starting with "MangeBankCard_Edit"; writes
// {"expireDate","cardNumber","bankName","customerName"} from the inputs and the card, without "id".

function readCard(value: string | null): CardsListModel | null {
  // A value that cannot be read becomes null, so the render shows a message instead of throwing.
  try {
    return CardsListModel.fromJson(parseJson(value ?? ""));
  } catch {
    return null;
  }
}

/** A saved card's new expiry and holder; the preview keeps the card as the server sent it. */
export function CardListEdit({ property }: FieldProps) {
  const navigator = useNavigator();
  // Read through the initialiser, not at every render: write replaces the property's value with an
  // object that has no id and carries the new expiry and name.
  const [card] = useState(() => readCard(property.value));
  // Both inputs start empty rather than with the card's old data, so the user has to give each of
  // them anew.
  const [expiry, setExpiry] = useState("");
  const [name, setName] = useState("");
  const [checked, setChecked] = useState(false);
  const write = (e: string, h: string) => {
    property.value = editCardValue(card, e, h);
  };

  useFormField({
    validate: () => {
      setChecked(true);
      // An empty text refuses without a message, leaving the marked inputs to show what is
      // missing.
      return card === null || expiry === "" || name === "" ? "" : null;
    },
    save: () => {
      // An unreadable card writes nothing, so the value stays as it came.
      if (card) write(expiry, name);
    },
  });

  if (!card) return <Typography sx={{ textAlign: "center" }}>اطلاعات کارت خوانده نشد</Typography>;
  return (
    <Box>
      <CardPreview
        number={showCardNumber(card.cardNumber)}
        expiry={card.expireDate ?? ""}
        topLeft={card.bankName ?? ""}
        topRight={card.customerName ?? ""}
      />
      <Box sx={{ height: sc(20) }} />
      <ExpiryInput
        value={expiry}
        failed={checked && expiry === ""}
        onOpen={() =>
          pickCardExpiry(navigator, (text) => {
            setExpiry(text);
            // The picked text is passed directly, because the expiry state keeps its old value
            // until the next render.
            write(text, name);
          })
        }
      />
      <Box sx={{ height: sc(12) }} />
      <OrluTextField
        labelText="نام"
        value={name}
        maxLength={30}
        textAlign="right"
        error={checked && name === ""}
        onChanged={(t) => {
          // Cutting here keeps the state and the written name equal: a text of 35 characters gives
          // 30 in both.
          const h = t.slice(0, 30);
          setName(h);
          write(expiry, h);
        }}
      />
    </Box>
  );
}
