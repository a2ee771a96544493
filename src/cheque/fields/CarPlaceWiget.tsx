/**
 * The vehicle plate, laid out left to right as on the plate itself: two digits, the letter, three
 * digits, then the region under "ایران". As a form field it keeps the plate code of what the
 * boxes show in the property; as a display it shows a plate code read-only.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { type ChangeEvent, useEffect, useMemo, useRef, useState } from "react";
import type { FormProperty } from "../../models/process";
import { latinDigits } from "../../platform/latinDigits";
import { showModalDraggable } from "../../ui/dialogs";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useFormField } from "../../ui/fields/fieldContract";
import { type StackNavigator, useNavigator } from "../../ui/navigation";
import { sc, screenHeight } from "../../ui/scale";
import { useProvider } from "../../ui/useProvider";
import { emptyPlate, PlaqueProvider, type PlateModel, parsePlateCode, plateCode } from "./plate";

const INK = "#0A0A0A";
const HINT = "#757575";
const BLUE = "#0D47A1";

interface CarPlaceWigetProps {
  property?: FormProperty | null;
  enabled: boolean;
  /** Shown read-only (display use); a form field starts empty. */
  initialCode?: string | null;
}

/** The field as the form places it: editable, writing the plate code into the property. */
export function CarPlaceWigetField({ property, options }: FieldProps<{ editable?: boolean }>) {
  return <CarPlaceWiget property={property} enabled={options?.editable ?? true} />;
}

/** Opens the letter sheet of this plate's own provider; completes with the chosen code, if any. */
function showAlphabetBottomSheet(provider: PlaqueProvider, navigator: StackNavigator) {
  return showModalDraggable<string>(<AlphabetBottomSheet provider={provider} />, {
    title: "انتخاب کنید",
    isDraggable: true,
    isFull: true,
    maxHeight: screenHeight() * 0.55,
    midHeight: screenHeight() * 0.5,
    navigator,
  });
}

function AlphabetBottomSheet({ provider }: { provider: PlaqueProvider }) {
  const navigator = useNavigator();
  return (
    <Box
      data-testid="plate-letters"
      sx={{ display: "grid", gridTemplateColumns: "repeat(5, 1fr)", gap: `${sc(8)}px`, p: `${sc(14)}px` }}
    >
      {[...provider.alphabetCodes].map(([letter, code]) => (
        <ButtonBase
          key={code}
          onClick={() => {
            provider.selectAlphabet(code);
            navigator.pop(code);
          }}
          sx={{
            height: sc(52),
            borderRadius: `${sc(10)}px`,
            border: "1px solid #D5D8DF",
            fontSize: sc(24),
            fontWeight: 700,
            color: INK,
          }}
        >
          {letter}
        </ButtonBase>
      ))}
    </Box>
  );
}

function AlphabetSelector({
  provider,
  enabled,
  onOpen,
}: {
  provider: PlaqueProvider;
  enabled: boolean;
  onOpen(): void;
}) {
  useProvider(provider);
  const letter = provider.letter ?? "";
  const chosen = provider.code !== "";
  return (
    <ButtonBase
      aria-label={chosen ? `حرف پلاک ${letter}` : "انتخاب حرف پلاک"}
      disabled={!enabled}
      onClick={() => enabled && onOpen()}
      sx={{ flex: 1, height: "100%", fontSize: sc(26), fontWeight: 700, color: chosen ? INK : HINT }}
    >
      {letter}
    </ButtonBase>
  );
}

function PlateBox({
  value,
  hint,
  max,
  enabled,
  label,
  inputRef,
  onChange,
  grow = 1,
}: {
  value: string;
  hint: string;
  max: number;
  enabled: boolean;
  label: string;
  inputRef: React.RefObject<HTMLInputElement | null>;
  onChange(text: string): void;
  grow?: number;
}) {
  return (
    <Box
      component="input"
      ref={inputRef}
      value={value}
      placeholder={hint}
      aria-label={label}
      inputMode="numeric"
      maxLength={max}
      disabled={!enabled}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(latinDigits(e.target.value).slice(0, max))}
      sx={{
        flex: grow,
        minWidth: 0,
        width: "100%",
        height: "100%",
        border: 0,
        outline: "none",
        bgcolor: "transparent",
        textAlign: "center",
        fontSize: sc(26),
        fontWeight: 700,
        fontFamily: "inherit",
        color: INK,
        p: 0,
        "&::placeholder": { color: HINT, opacity: 1 },
        "&:disabled": { color: INK, WebkitTextFillColor: INK },
      }}
    />
  );
}

/** The vehicle plate's input (or its read-only display): digits, letter and region as on the plate. */
export function CarPlaceWiget({ property, enabled, initialCode }: CarPlaceWigetProps) {
  const navigator = useNavigator();
  const provider = useMemo(() => new PlaqueProvider(), []);
  const [plate, setPlate] = useState<PlateModel>(() => {
    if (!initialCode) return emptyPlate();
    const parsed = parsePlateCode(initialCode);
    provider.selectAlphabet(parsed.letterCode);
    return parsed;
  });
  const model = useRef(plate);
  const first = useRef<HTMLInputElement>(null);
  const last = useRef<HTMLInputElement>(null);
  const region = useRef<HTMLInputElement>(null);

  // The property always holds the code of what the boxes show, also after a box is shortened.
  const setValue = (next: PlateModel) => {
    model.current = next;
    setPlate(next);
    if (property) property.value = plateCode(next);
  };

  useFormField({
    validate: () => null,
    save: () => {
      if (property && enabled) property.value = plateCode(model.current);
    },
  });

  const latestSetValue = useRef(setValue);
  latestSetValue.current = setValue;
  // Attached after the initial code is shown, so that showing it does not count as a choice.
  useEffect(
    () =>
      provider.subscribe(() => {
        latestSetValue.current({ ...model.current, letterCode: provider.code });
      }),
    [provider],
  );

  // The sheet gives the focus back as it closes, so the digits after the letter take it only then.
  const chooseLetter = () =>
    void showAlphabetBottomSheet(provider, navigator).then((chosen) => {
      if (chosen !== undefined) setTimeout(() => last.current?.focus());
    });

  const edit = (part: keyof PlateModel, full: number, then: () => void) => (text: string) => {
    setValue({ ...model.current, [part]: text });
    if (text.length === full) then();
  };

  return (
    <Box
      dir="ltr"
      data-testid="car-plate"
      data-code={plateCode(plate)}
      // The dir attribute, not a style: the right-to-left style pass would flip a direction style.
      sx={{
        display: "flex",
        alignItems: "stretch",
        height: sc(64),
        border: `2px solid ${INK}`,
        borderRadius: `${sc(10)}px`,
        overflow: "hidden",
        bgcolor: "#FFFFFF",
      }}
    >
      <Box
        sx={{
          width: sc(34),
          bgcolor: BLUE,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "flex-start",
          pt: `${sc(8)}px`,
        }}
      >
        <Box
          component="img"
          src="/assets/images/dask/flag.png"
          alt=""
          sx={{ width: sc(24), display: "block" }}
        />
      </Box>
      <PlateBox
        value={plate.firstDigits}
        hint="12"
        max={2}
        enabled={enabled}
        label="دو رقم اول پلاک"
        inputRef={first}
        onChange={edit("firstDigits", 2, () => {
          first.current?.blur();
          chooseLetter();
        })}
      />
      <AlphabetSelector provider={provider} enabled={enabled} onOpen={chooseLetter} />
      <PlateBox
        value={plate.lastDigits}
        hint="123"
        max={3}
        grow={2}
        enabled={enabled}
        label="سه رقم پلاک"
        inputRef={last}
        onChange={edit("lastDigits", 3, () => {
          last.current?.blur();
          region.current?.focus();
        })}
      />
      <Box sx={{ width: "2px", bgcolor: INK, my: `${sc(4)}px` }} />
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Typography sx={{ fontSize: sc(12), color: HINT, lineHeight: 1.3, pt: `${sc(2)}px` }}>
          ایران
        </Typography>
        <Box sx={{ flex: 1, display: "flex", width: "100%" }}>
          <PlateBox
            value={plate.regionCode}
            hint="12"
            max={2}
            enabled={enabled}
            label="کد منطقه پلاک"
            inputRef={region}
            onChange={edit("regionCode", 2, () => region.current?.blur())}
          />
        </Box>
      </Box>
    </Box>
  );
}
