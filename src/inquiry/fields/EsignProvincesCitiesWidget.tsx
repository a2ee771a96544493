/*
 * Lets the user choose a province and then one of its cities from two collapsible search lists.
 * The provinces are decoded from the property's own value when the widget is first drawn; the
 * cities come from a server process started by each province pick. Both lists open with a prompt
 * row, and picking that row undoes the choice. A province pick first drops the city and the old
 * list, then asks, and a request counter discards answers that were overtaken. The form reaches
 * the result through the validate and save callbacks, which read the current province and city.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { formServices } from "../../forms/formServices";
import { EsignCitiesModel, EsignStatesModel } from "../../models/addresses";
import {
  expectArray,
  JsonNumber,
  JsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
} from "../../models/json";
import { BadValue } from "../../ui/fields/BadValue";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { ArrowDropDownIcon } from "../../ui/fields/fieldIcons";
import { sc } from "../../ui/scale";
import { FIELD_FRAME, FIELD_FRAME_FAILED } from "../../ui/theme/lookTheme";
import { SearchList } from "./SearchListSheet";

// EsignProvincesCitiesWidget: picked for string ids containing "Esign_StatesCities"; writes
// {"name","code","state_code","state_name"} of the chosen city on save.

const ESIGN_CITIES_KEY = "Process_MPOrlu_ESign_GetCities";
const PROVINCE_PROMPT = "استان محل سکونت خود را انتخاب کنید";
const CITY_PROMPT = "شهر محل سکونت خود را انتخاب کنید";
const CHOOSE_PROVINCE_FIRST = " لطفا استان مورد نظر را انتخاب کنید";
const BAD_PROVINCES = "فهرست استان ها معتبر نیست";
const BAD_CITIES = "فهرست شهرهای این استان معتبر نیست";

type Province = InstanceType<typeof EsignStatesModel>;
type City = InstanceType<typeof EsignCitiesModel>;

/**
 * Both prompt rows are single shared objects, and the pick handlers recognise them by identity
 * (===), not by code 0 or by text. A copied or rebuilt prompt row would be taken for a real
 * province or city.
 */
const PROVINCE_ROW = new EsignStatesModel({ code: 0, name: PROVINCE_PROMPT, en_name: "select" });
const CITY_ROW = new EsignCitiesModel({ name: CITY_PROMPT, code: 0, state_code: 0 });

/** The server's lists carry "/n" between tokens; they are dropped before decoding. */
const withoutNewlineMarks = (text: string) => text.replaceAll("/n", "");

/** The provinces of the value, the prompt row first; [] for no value, null for a value that is not a list. */
export function esignProvincesOf(value: string | null): Province[] | null {
  // No value gives a list without even the prompt row, while a decoded empty array gives one row,
  // the prompt.
  if (value === null) return [];
  try {
    // Decoding and row conversion share one try, so a single row that throws makes the whole list
    // null instead of being left out.
    const rows = expectArray(parseJson(withoutNewlineMarks(value)), "provinces").map((p) =>
      EsignStatesModel.fromJson(p),
    );
    return [PROVINCE_ROW, ...rows];
  } catch {
    return null;
  }
}

/** The cities of a lookup's "Esign_Cities" (a JSON text), the prompt row first; null when unreadable. */
export function esignCitiesOf(answer: JsonValue | undefined): City[] | null {
  try {
    // A string is decoded as JSON text first; any other value, undefined included, goes to
    // expectArray as it stands.
    const list = typeof answer === "string" ? parseJson(withoutNewlineMarks(answer)) : answer;
    return [CITY_ROW, ...expectArray(list, "cities").map((c) => EsignCitiesModel.fromJson(c))];
  } catch {
    return null;
  }
}

/**
 * What is kept of a picked row: a missing name has become "" by then, while a missing code stays
 * null and is written as JSON null.
 */
interface Chosen {
  name: string;
  code: number | null;
}

export function EsignProvincesCitiesWidget({ property }: FieldProps) {
  // Read once through the state initialiser, because save overwrites property.value with the
  // chosen city; decoding it again at a later drawing would lose the list.
  const [provinces] = useState(() => esignProvincesOf(property.value));
  const [province, setProvince] = useState<Chosen | null>(null);
  const [city, setCity] = useState<Chosen | null>(null);
  const [cities, setCities] = useState<City[]>([]);
  // "idle" covers both the time before a province is picked and the time after its cities have
  // arrived.
  const [lookup, setLookup] = useState<"idle" | "loading" | "failed">("idle");
  const [failure, setFailure] = useState("");
  const [open, setOpen] = useState({ province: false, city: false });
  const [showInvalid, setShowInvalid] = useState(false);
  // Only the lookup of the province picked last may fill the cities.
  const latest = useRef(0);

  // Held in a const so that TypeScript narrows both choices to non-null inside save's branch.
  const complete = province !== null && city !== null;
  useFormField({
    // An unreadable province list passes validation even when the field is required, since the
    // user then sees just the error text and has nothing to pick.
    validate: () => (property.required === true && !complete && provinces !== null ? "Not Selected" : null),
    save: () => {
      // An incomplete choice leaves property.value untouched; for a required field it turns on the
      // red frames instead.
      if (complete)
        property.value = stringifyJson(
          new JsonObject([
            ["name", city.name],
            ["code", city.code === null ? null : JsonNumber.of(city.code)],
            ["state_code", province.code === null ? null : JsonNumber.of(province.code)],
            ["state_name", province.name],
          ]),
        );
      else setShowInvalid(property.required === true);
    },
  });

  // This return has to stay below the hooks, which React needs called in the same order at every
  // drawing.
  if (provinces === null) return <BadValue text={BAD_PROVINCES} />;

  const pickProvince = (row: Province) => {
    setOpen((o) => ({ ...o, province: false }));
    // City and list are cleared before the request starts, so a city of the former province can't
    // be saved together with the new one.
    setCity(null);
    setCities([]);
    // Counted up before the prompt row is tested, so going back to none also cancels a pending
    // answer. For example, a first pick asks as 1 and a second as 2; when the first answer
    // arrives, 1 !== 2 and it is dropped.
    const asked = ++latest.current;
    // The prompt row is not a province: the choice goes back to none.
    if (row === PROVINCE_ROW) {
      setProvince(null);
      setLookup("idle");
      return;
    }
    const name = row.name ?? "";
    // The code is taken from the first real row bearing this name: with two rows of one name and
    // codes 5 and 9, picking either gives 5. A row without a name matches none, as "" is not null,
    // and keeps its own code.
    const code = provinces.find((p) => p !== PROVINCE_ROW && p.name === name)?.code ?? row.code;
    setProvince({ name, code });
    setLookup("loading");
    // Despite its key, "CitiCode" carries the province's code.
    const body = stringifyJson(new JsonObject([["CitiCode", code === null ? null : JsonNumber.of(code)]]));
    formServices()
      .startProcessWithReturnReported(ESIGN_CITIES_KEY, ["Esign_Cities"], body)
      .then(
        (answer) => {
          if (asked !== latest.current) return;
          const list = esignCitiesOf(answer.get("Esign_Cities"));
          // The request succeeded but its list can't be read; this is shown like a failed request,
          // with the cities still empty.
          if (list === null) {
            setFailure(BAD_CITIES);
            setLookup("failed");
            return;
          }
          setCities(list);
          setLookup("idle");
        },
        (e: unknown) => {
          // A late failure of an earlier province must not put its error over the present one.
          if (asked !== latest.current) return;
          setFailure(failureMessage(e, BAD_CITIES));
          setLookup("failed");
        },
      );
  };

  const pickCity = (row: City) => {
    setOpen((o) => ({ ...o, city: false }));
    // The prompt row is not a city: a required field stays unfilled.
    setCity(row === CITY_ROW ? null : { name: row.name ?? "", code: row.code });
  };

  // Goes false by itself once both are chosen. showInvalid stays set, so changing the province
  // afterwards marks the city header again until a new city is picked. The headers are marked one
  // at a time: the province while it is missing, then the city.
  const invalid = showInvalid && !complete;
  const name = property.name ?? "";
  return (
    <Box sx={{ mx: `${sc(10)}px`, display: "flex", flexDirection: "column", gap: `${sc(8)}px` }}>
      {name !== "" && <Typography sx={{ fontSize: sc(14), px: `${sc(8)}px` }}>{name}</Typography>}
      <PanelHeader
        text={province?.name ?? PROVINCE_PROMPT}
        open={open.province}
        error={invalid && province === null}
        onTap={() => setOpen((o) => ({ ...o, province: !o.province }))}
      />
      {open.province && (
        <Panel rows={provinces} hint="نام استان را وارد کنید..." onPick={(i) => pickProvince(provinces[i])} />
      )}
      <PanelHeader
        text={city?.name ?? CITY_PROMPT}
        open={open.city}
        error={invalid && province !== null && city === null}
        onTap={() => setOpen((o) => ({ ...o, city: !o.city }))}
      />
      {lookup === "failed" && (
        <Typography role="alert" sx={{ color: "#D32F2F", fontSize: sc(14) }}>
          {failure}
        </Typography>
      )}
      {open.city &&
        (province === null ? (
          <Typography sx={{ textAlign: "center", py: `${sc(20)}px` }}>{CHOOSE_PROVINCE_FIRST}</Typography>
        ) : lookup === "loading" ? (
          <Typography sx={{ textAlign: "center", py: `${sc(20)}px` }}>
            در حال دریافت فهرست شهرها ...
          </Typography>
        ) : (
          <Panel rows={cities} hint="نام شهر را وارد کنید" onPick={(i) => pickCity(cities[i])} />
        ))}
    </Box>
  );
}

/**
 * The closed face of a list: shows the choice or its prompt and reports taps, while the open state
 * stays with the parent.
 */
function PanelHeader({
  text,
  open,
  error,
  onTap,
}: {
  text: string;
  open: boolean;
  error: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-expanded={open}
      aria-invalid={error || undefined}
      sx={{
        minHeight: sc(57),
        border: "1px solid",
        borderColor: error ? FIELD_FRAME_FAILED : FIELD_FRAME,
        borderRadius: `${sc(24)}px`,
        px: `${sc(16)}px`,
        display: "flex",
        justifyContent: "space-between",
        font: "inherit",
      }}
    >
      <Typography sx={{ fontSize: sc(16) }}>{text}</Typography>
      <ArrowDropDownIcon sx={{ transform: open ? "rotate(180deg)" : undefined }} />
    </ButtonBase>
  );
}

/**
 * The opened list with its search. It needs nothing but a name from each row, so provinces and
 * cities share it.
 */
function Panel({
  rows,
  hint,
  onPick,
}: {
  rows: readonly { name: string | null }[];
  hint: string;
  /**
   * The index must be a position in the full rows, not in the filtered ones, because the callers
   * look up provinces[i] or cities[i] with it.
   */
  onPick: (index: number) => void;
}) {
  return (
    <Box sx={{ border: 1, borderColor: FIELD_FRAME, borderRadius: `${sc(12)}px` }}>
      <SearchList names={rows.map((r) => r.name)} hint={hint} onPick={onPick} height={sc(280)} />
    </Box>
  );
}
