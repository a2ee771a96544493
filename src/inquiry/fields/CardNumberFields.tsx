/**
 * Numbers printed on a card: a bank card number, an IBAN and a national-card serial. Each is a text
 * field with a scan button that opens the matching recognition page; the value is written at save.
 */
import { IconButton } from "@mui/material";
import { createElement, useMemo } from "react";
import { stringifyJson } from "../../models/json";
import {
  DESTINATION_CARD_MASK,
  type RecognitionPageName,
  type RecognitionResult,
  SHABA_MASK,
} from "../../ui/camera/cardRecognitionTable";
import { recognitionPage } from "../../ui/camera/recognitionPages";
import { OrluTextField } from "../../ui/controls";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { ScanIcon } from "../../ui/fields/fieldIcons";
import { MaskTextInputFormatter } from "../../ui/fields/maskText";
import type { TextInputFormatter } from "../../ui/fields/textEditing";
import { useCameraPresent } from "../../ui/fields/useCameraPresent";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { useNavigator } from "../../ui/navigation";

export const REQUIRED = "این فیلد الزامی است";

interface CardFieldKind {
  /** The mask of digits, or none for free text. */
  mask: string | null;
  hint?: string;
  keyboard: "numeric" | "text";
  /** Long numbers take a smaller type so they fit the phone's width. */
  fontSize?: number;
  valid(text: string): boolean;
  /** The value written at save, a compact JSON object with one member. */
  value(text: string): string;
  page: RecognitionPageName;
  scanLabel: string;
  /** The recognised entry this field shows. */
  take(result: RecognitionResult): string | undefined;
}

const CARD_FIELDS = {
  DestinationCardWidget: {
    mask: DESTINATION_CARD_MASK,
    keyboard: "numeric",
    valid: (t) => t.length === 19,
    value: (t) => stringifyJson({ CardNumber: t.replaceAll("-", "") }),
    page: "OCRdectinationcardWidget",
    scanLabel: "اسکن کارت",
    take: (r) => r.cardNumber,
  },
  ShabaNumberCardWidget: {
    mask: SHABA_MASK,
    hint: "##-####-####-####-####-####-## IR",
    keyboard: "numeric",
    fontSize: 15,
    valid: (t) => t.length === 33,
    value: (t) => stringifyJson({ ShabaNumber: t.replaceAll(" ", "").replaceAll("-", "") }),
    page: "OCRShabaNumberWidget",
    scanLabel: "اسکن شبا",
    take: (r) => r.iban,
  },
  NationalCardWidget: {
    mask: null,
    keyboard: "text",
    valid: (t) => t !== "",
    value: (t) => stringifyJson({ Nationalcardseries: t }),
    page: "OCRnationalcardWidget",
    scanLabel: "اسکن کارت ملی",
    take: (r) => r.nationalId,
  },
} satisfies Record<string, CardFieldKind>;

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

function CardTextField({ property, kind }: FieldProps & { kind: CardFieldKind }) {
  const navigator = useNavigator();
  const formatters = useMemo(
    () => (kind.mask === null ? NO_FORMATTERS : [new MaskTextInputFormatter(kind.mask).formatter]),
    [kind.mask],
  );
  // The fields start empty: the property's first value is the server's, not a number to edit.
  const entry = useFormattedInput(formatters);
  const failed = !kind.valid(entry.text);
  const checked = useFormField({
    validate: () => (failed ? REQUIRED : null),
    save: () => {
      property.value = kind.value(entry.text);
    },
  });

  const camera = useCameraPresent();
  const scan = () =>
    void navigator.push(
      createElement(recognitionPage(kind.page), {
        onRecognised: (r: RecognitionResult) => {
          const text = kind.take(r);
          if (text !== undefined) entry.setText(text);
        },
      }),
      { name: kind.page },
    );

  return (
    <OrluTextField
      labelText={property.name ?? undefined}
      hintText={kind.hint}
      value={entry.text}
      inputRef={entry.inputProps.ref}
      onChangeEvent={entry.inputProps.onChange}
      textInputType={kind.keyboard}
      textAlign="left"
      fontSize={kind.fontSize}
      error={checked && failed}
      helperText={checked && failed ? REQUIRED : undefined}
      suffixIcon={
        camera ? (
          <IconButton aria-label={kind.scanLabel} onClick={scan}>
            <ScanIcon />
          </IconButton>
        ) : undefined
      }
    />
  );
}

export function DestinationCardWidget(props: FieldProps) {
  return <CardTextField {...props} kind={CARD_FIELDS.DestinationCardWidget} />;
}

export function ShabaNumberCardWidget(props: FieldProps) {
  return <CardTextField {...props} kind={CARD_FIELDS.ShabaNumberCardWidget} />;
}

export function NationalCardWidget(props: FieldProps) {
  return <CardTextField {...props} kind={CARD_FIELDS.NationalCardWidget} />;
}
