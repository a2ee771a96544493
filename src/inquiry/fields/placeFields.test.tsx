/*
 * Checks two fields that pick a province and then a city, and the parsers behind the second. One
 * field has its cities within the incoming list; the other looks them up per province through the
 * form services, which lookups replaces with promises the test settles by hand. In both, the
 * property holds the incoming list until a complete choice is saved over it, so a failed or
 * skipped choice must leave that text untouched.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { type FormServices, setFormServices } from "../../forms/formServices";
import { JsonObject } from "../../models/json";
import { FormProperty } from "../../models/process";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { EsignProvincesCitiesWidget, esignCitiesOf, esignProvincesOf } from "./EsignProvincesCitiesWidget";
import { ProvinceCityWidget2 } from "./ProvinceCityWidget2";

// The form services are shared between tests, so the stub is taken out once the fields are
// unmounted.
afterEach(() => {
  cleanup();
  setFormServices(null);
});

/**
 * Provinces 2 and 3 have the same name but different ids and cities, which makes it visible which
 * of them a tap picks.
 */
const PROVINCES = JSON.stringify([
  { ProvinceId: "1", ProvinceName: "تهران", Cities: [{ CityId: "11", CityName: "ری" }] },
  { ProvinceId: "2", ProvinceName: "فارس", Cities: [{ CityId: "21", CityName: "شیراز" }] },
  { ProvinceId: "3", ProvinceName: "فارس", Cities: [{ CityId: "31", CityName: "مرودشت" }] },
]);

const tap = (name: string | RegExp) => userEvent.click(screen.getByRole("button", { name }));

test("a new province empties the city; of two equal names the later one gives the cities", async () => {
  const p = new FormProperty({ id: "Province_city_cities_x", value: PROVINCES });
  const view = renderField(<ProvinceCityWidget2 property={p} />);
  await tap(/^استان:/);
  await tap("تهران");
  await tap(/^شهر:/);
  await tap("ری");
  await tap(/^استان:/);
  // Tapping the first "فارس" still takes the later one's cities.
  await userEvent.click(screen.getAllByRole("button", { name: "فارس" })[0]);
  let checks: (string | null)[] = [];
  // A failed check redraws the field with its error mark, so the call runs inside act; the result
  // is carried out through the outer variable.
  act(() => {
    checks = view.saveAndValidate();
  });
  expect(checks).toEqual(["Not Selected"]);
  expect(screen.getByRole("button", { name: /^شهر:/ })).toHaveAttribute("aria-invalid", "true");
  expect(screen.getByRole("button", { name: /^استان:/ })).not.toHaveAttribute("aria-invalid");
  // The refused save has not touched the incoming list, so the field can still offer it.
  expect(p.value).toBe(PROVINCES);
  await tap(/^شهر:/);
  // This city belongs to province 2, the row that was tapped; the list comes from province 3.
  expect(screen.queryByRole("button", { name: "شیراز" })).toBeNull();
  await tap("مرودشت");
  expect(view.saveAndValidate()).toEqual([null]);
  expect(p.value).toBe('{"ProvinceName":"فارس","ProvinceId":"3","CityId":"31","CityName":"مرودشت"}');
});

// The second row is what a save leaves behind: an object, no longer a list. In the third, the id
// is the number 1 where the field takes only text.
test.each([
  ["no value", null],
  ["a saved choice", '{"ProvinceName":"فارس"}'],
  ["ids that are numbers", '[{"ProvinceId":1,"ProvinceName":"x","Cities":[]}]'],
])("%s shows a message and does not stop the form", (_, value) => {
  const view = renderField(
    <ProvinceCityWidget2 property={new FormProperty({ id: "Province_city_cities", value })} />,
  );
  expect(screen.getByRole("alert").textContent).toBe("فهرست استان ها و شهرها معتبر نیست");
  // With no list to choose from, the field reports no error, so the form can go on.
  expect(view.saveAndValidate()).toEqual([null]);
});

// Here "/n" is a slash and a letter, not a line break. Standing between the entries it would make
// the JSON unreadable, so it is removed before parsing.
test('e-sign lists drop every "/n" and get their prompt rows; unreadable lists give null', () => {
  expect(
    esignProvincesOf('[{"code":1,"name":"الف","en_name":"a"}/n,/n{"code":2,"name":"ب","en_name":"b"}]')?.map(
      (p) => p.code,
    ),
  ).toEqual([0, 1, 2]);
  // The two parsers treat an absent list differently: provinces give an empty list without a
  // prompt row, cities give null.
  expect(esignProvincesOf(null)).toEqual([]);
  expect(esignProvincesOf('[{"code":"1"}]')).toBeNull();
  expect(esignCitiesOf('[{"name":"c","code":5,"state_code":1}]/n')?.map((c) => c.name)).toEqual([
    "شهر محل سکونت خود را انتخاب کنید",
    "c",
  ]);
  expect(esignCitiesOf(undefined)).toBeNull();
  expect(esignCitiesOf("{}")).toBeNull();
});

/**
 * One lookup in progress. Holding its resolve and reject lets a test answer the lookups in an
 * order of its own.
 */
interface Pending {
  body: string;
  resolve: (cities: string) => void;
  reject: (e: Error) => void;
}

function lookups() {
  const pending: Pending[] = [];
  const services = {
    startProcessWithReturnReported: vi.fn(
      (_key: string, _names: string[], body: string) =>
        new Promise<JsonObject>((res, rej) =>
          pending.push({
            body,
            resolve: (cities) => res(new JsonObject([["Esign_Cities", cities]])),
            reject: rej,
          }),
        ),
    ),
  } as unknown as FormServices;
  setFormServices(services);
  return { pending, services };
}

const ESIGN = '[{"code":1,"name":"شرقی","en_name":"e"},{"code":4,"name":"اصفهان","en_name":"i"}]';
/**
 * Every city gets state_code 1, whichever province was asked for, so a saved state_code of 4 can
 * only come from the chosen province.
 */
const cities = (...names: string[]) =>
  JSON.stringify(names.map((name, i) => ({ name, code: 100 + i, state_code: 1 })));

test("only the lookup of the province picked last fills the cities, and the city prompt is no choice", async () => {
  const { pending, services } = lookups();
  const p = new FormProperty({ id: "x_Esign_StatesCities", value: ESIGN, required: true });
  const view = renderField(<EsignProvincesCitiesWidget property={p} />);
  await tap("استان محل سکونت خود را انتخاب کنید");
  await tap("شرقی");
  // The button now carries the chosen province's name, so this tap reopens the list; the next one
  // picks another province.
  await tap("شرقی");
  await tap("اصفهان");
  expect(pending.map((l) => l.body)).toEqual(['{"CitiCode":1}', '{"CitiCode":4}']);
  expect(services.startProcessWithReturnReported).toHaveBeenCalledWith(
    "Process_MPOrlu_ESign_GetCities",
    ["Esign_Cities"],
    '{"CitiCode":1}',
  );
  // The answers come in reverse. The later lookup fills the cities, and the late answer for the
  // first province must then be dropped.
  await act(async () => pending[1].resolve(cities("کاشان")));
  await act(async () => pending[0].resolve(cities("تبریز")));
  await tap("شهر محل سکونت خود را انتخاب کنید");
  expect(screen.queryByRole("button", { name: "تبریز" })).toBeNull();
  // The field's button and the prompt row in the open list have the same text; index 1 is the row.
  await userEvent.click(screen.getAllByRole("button", { name: "شهر محل سکونت خود را انتخاب کنید" })[1]);
  expect(view.saveAndValidate()).toEqual(["Not Selected"]);
  expect(p.value).toBe(ESIGN);
  await tap("شهر محل سکونت خود را انتخاب کنید");
  await tap("کاشان");
  expect(view.saveAndValidate()).toEqual([null]);
  // The city's own state_code 1 is replaced by the province's code 4, and the province's name is
  // added.
  expect(p.value).toBe('{"name":"کاشان","code":100,"state_code":4,"state_name":"اصفهان"}');
});

test("a failed lookup shows its message; the province prompt row asks nothing", async () => {
  const { pending } = lookups();
  renderField(
    <EsignProvincesCitiesWidget property={new FormProperty({ id: "Esign_StatesCities", value: ESIGN })} />,
  );
  await tap("استان محل سکونت خود را انتخاب کنید");
  await tap("اصفهان");
  await act(async () => pending[0].reject(new Error("سرویس در دسترس نیست")));
  await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("سرویس در دسترس نیست"));
  // Reopens the list. The field's button now shows the province's name, so the prompt text is
  // found first on its row, hence index 0 below.
  await tap("اصفهان");
  await userEvent.click(screen.getAllByRole("button", { name: "استان محل سکونت خود را انتخاب کنید" })[0]);
  // Still the one lookup from before: the prompt row counts as no province and asks for no cities.
  expect(pending).toHaveLength(1);
  // Without a province the city button gives a message asking for one.
  await tap("شهر محل سکونت خود را انتخاب کنید");
  expect(screen.getByText("لطفا استان مورد نظر را انتخاب کنید")).toBeInTheDocument();
});

// The property is not marked required, so the missing choice passes, and the incoming list is not
// overwritten by an empty answer.
test("an optional e-sign field left unchosen keeps its value", () => {
  lookups();
  const p = new FormProperty({ id: "Esign_StatesCities", value: ESIGN });
  const view = renderField(<EsignProvincesCitiesWidget property={p} />);
  expect(view.saveAndValidate()).toEqual([null]);
  expect(p.value).toBe(ESIGN);
});
