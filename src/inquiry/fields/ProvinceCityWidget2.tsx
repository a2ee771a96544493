/*
 * Two dependent pickers, a province and then one of its cities, filled from a list read out of the
 * property's value. Both open a SearchListSheet in a draggable modal and get back an index into
 * the names they passed. The picks live together in one Choice, whose city list is replaced with
 * each new province. Saving a complete choice overwrites the property's value with the picked
 * names and ids; a list that can't be read shows BadValue instead of the pickers.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { type Cities, CityAndProvince } from "../../models/addresses";
import { expectArray, JsonObject, parseJson, stringifyJson } from "../../models/json";
import { showModalDraggable } from "../../ui/dialogs/showModalDraggable";
import { BadValue } from "../../ui/fields/BadValue";
import { ChooserBox } from "../../ui/fields/ChooserBox";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc, screenHeight } from "../../ui/scale";
import { SearchListSheet } from "./SearchListSheet";

// ProvinceCityWidget2: picked for string ids starting with "Province_city_cities"; writes
// {"ProvinceName","ProvinceId","CityId","CityName"} on save, once both are chosen.

const PROVINCE_PROMPT = "استان را انتخاب کنید";
const CITY_PROMPT = "شهر را انتخاب کنید";
const CHOOSE_PROVINCE_FIRST = "لطفا استان مورد نظر را انتخاب کنید";
const BAD_PROVINCES = "فهرست استان ها و شهرها معتبر نیست";

/** The provinces of the value; null when it is not a list of provinces with text ids and names. */
function provincesOf(value: string | null): CityAndProvince[] | null {
  // One entry that fails to read throws out of the map, so the whole list becomes null and no
  // partial list is offered.
  try {
    return expectArray(parseJson(value ?? ""), "provinces").map((p) => CityAndProvince.fromJson(p));
  } catch {
    return null;
  }
}

/**
 * An empty name means nothing is chosen. The ids can be null even after a pick, so the checks go
 * by the names.
 */
interface Choice {
  provinceName: string;
  provinceId: string | null;
  cities: Cities[];
  cityName: string;
  cityId: string | null;
}

const NONE: Choice = { provinceName: "", provinceId: null, cities: [], cityName: "", cityId: null };

/** The province and city pickers of an address: the city list follows the province. */
export function ProvinceCityWidget2({ property }: FieldProps) {
  const navigator = useNavigator();
  // Read once, on the first render: save puts the picked object where the list was, and reading
  // that again would fail as not being an array.
  const [provinces] = useState(() => provincesOf(property.value));
  const [choice, setChoice] = useState<Choice>(NONE);
  const [provinceError, setProvinceError] = useState(false);
  const [cityError, setCityError] = useState(false);

  useFormField({
    // The city name is enough to test, because cities come from the picked province and a new
    // province clears the city. An unreadable list passes the check, and save then writes nothing.
    validate: () => (provinces === null || choice.cityName !== "" ? null : "Not Selected"),
    save: () => {
      if (provinces === null) return;
      // An incomplete choice marks one box per save, the province before the city, and leaves the
      // property as it was.
      if (choice.provinceName === "") setProvinceError(true);
      else if (choice.cityName === "") setCityError(true);
      else
        property.value = stringifyJson(
          new JsonObject([
            ["ProvinceName", choice.provinceName],
            ["ProvinceId", choice.provinceId],
            ["CityId", choice.cityId],
            ["CityName", choice.cityName],
          ]),
        );
    },
  });

  // Has to stay below the hooks: React needs the same hooks in the same order on each render.
  if (provinces === null) return <BadValue text={BAD_PROVINCES} />;

  const sheet = {
    maxHeight: 0.8 * screenHeight(),
    midHeight: 0.8 * screenHeight(),
    minHeight: 0.7 * screenHeight(),
  };

  const pickProvince = async () => {
    const i = await showModalDraggable<number>(
      <SearchListSheet
        names={provinces.map((p) => p.provinceName)}
        hint="نام استان را وارد کنید..."
        onTyped={() => setProvinceError(false)}
      />,
      // Named by the field it fills, never by its first option.
      { ...sheet, label: PROVINCE_PROMPT, navigator },
    );
    // No index means the sheet closed without a pick. That case and a province without a name both
    // leave the choice unchanged.
    const name = i === undefined ? null : provinces[i]?.provinceName;
    if (name === null || name === undefined) return;
    // Every province of that name is taken in turn, so the last of two equal names wins.
    let id: string | null = null;
    let cities: Cities[] = [];
    for (const p of provinces)
      if (p.provinceName === name) {
        id = p.provinceId;
        // With two entries named "A" and ids "1" and "2", tapping the first still ends with id "2"
        // and the second entry's cities. A province without a city list counts as having none.
        cities = p.cities ?? [];
      }
    setProvinceError(false);
    // Replaces the whole choice, so a city of the former province can't be saved under the new
    // one.
    setChoice({ provinceName: name, provinceId: id, cities, cityName: "", cityId: null });
  };

  const pickCity = async () => {
    // Held in a constant while the sheet is open, so the index that comes back points into the
    // same list that was shown.
    const cities = choice.cities;
    const i = await showModalDraggable<number>(
      <SearchListSheet
        names={cities.map((c) => c.cityName)}
        hint="نام شهر را وارد کنید..."
        prompt={choice.provinceName === "" ? CHOOSE_PROVINCE_FIRST : undefined}
      />,
      { ...sheet, label: CITY_PROMPT, navigator },
    );
    // The sheet returns the position in the full list, not among the rows left by the search, so
    // it can index cities directly.
    const city = i === undefined ? undefined : cities[i];
    if (!city) return;
    setCityError(false);
    // Keeps the province part of the choice. A city without a name is stored as an empty text and
    // so still counts as not chosen.
    setChoice((c) => ({ ...c, cityName: city.cityName ?? "", cityId: city.cityId }));
  };

  const name = property.name ?? "";
  return (
    <Box sx={{ mx: `${sc(10)}px`, display: "flex", flexDirection: "column", gap: `${sc(10)}px` }}>
      {name !== "" && <Typography sx={{ fontSize: sc(14), px: `${sc(8)}px` }}>{name}</Typography>}
      <ChooserBox
        text={choice.provinceName || PROVINCE_PROMPT}
        label={`استان: ${choice.provinceName || PROVINCE_PROMPT}`}
        onOpen={pickProvince}
        error={provinceError}
        testId="province-row"
      />
      <ChooserBox
        text={choice.cityName || CITY_PROMPT}
        label={`شهر: ${choice.cityName || CITY_PROMPT}`}
        onOpen={pickCity}
        error={cityError}
        testId="city-row"
      />
    </Box>
  );
}
