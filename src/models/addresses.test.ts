/*
 * Checks the address records through their JSON text: input is parsed, read by a record's static
 * `fromJson`, and either refused for a value of the wrong kind or written back with `toJson`.
 * Written output is compared as exact text, which makes key order and explicit nulls part of the
 * check.
 */
import { describe, expect, test } from "vitest";
import { BranchModel, Cities, CityAndProvince, EsignCitiesModel, EsignStatesModel } from "./addresses";
import { JsonReadError, type JsonValue, parseJson, stringifyJson } from "./json";

type Reader = { fromJson(json: JsonValue): { toJson(): JsonValue } };
/**
 * Goes through `parseJson` because `JSON.parse` turns 12.0 and 12 into the same number, so the
 * fraction case could not be told from the accepted integer.
 */
const read = <R>(type: { fromJson(json: JsonValue): R }, text: string) => type.fromJson(parseJson(text));

describe("kind strictness", () => {
  test.each<[string, Reader, string]>([
    ["a province code as text", EsignStatesModel, '{"code":"12"}'],
    ["a province code with a fraction", EsignStatesModel, '{"code":12.0}'],
    ["a city's state code as text", EsignCitiesModel, '{"state_code":"3"}'],
    ["an en_name as a number", EsignStatesModel, '{"en_name":1}'],
    ["a fee as a number", BranchModel, '{"fee":15000}'],
  ])("%s fails", (_name, type, text) => {
    expect(() => read(type, text)).toThrow(JsonReadError);
  });

  test("a province code as a number reads as that integer", () => {
    expect(read(EsignStatesModel, '{"code":12,"name":"تهران"}').code).toBe(12);
  });
});

describe("writers", () => {
  // Inputs give their keys out of order or leave some out: `en_name` before `code` comes back as
  // `code`, `name`, `en_name`, with the absent `name` written as null.
  test.each<[string, Reader, string, string]>([
    [
      "e-signature province",
      EsignStatesModel,
      '{"en_name":"Tehran","code":8}',
      '{"code":8,"name":null,"en_name":"Tehran"}',
    ],
    [
      "e-signature city",
      EsignCitiesModel,
      '{"state_code":8,"code":101,"name":"ری"}',
      '{"name":"ری","code":101,"state_code":8}',
    ],
    [
      "a branch row without fee",
      BranchModel,
      '{"type":"1","title":"حضوری"}',
      '{"fee":null,"title":"حضوری","type":"1"}',
    ],
  ])("%s", (_name, type, input, written) => {
    expect(stringifyJson(read(type, input).toJson())).toBe(written);
  });

  test("a province writes only its id and name, however many cities it holds", () => {
    const p = new CityAndProvince({
      provinceId: "1",
      provinceName: "تهران",
      cities: ["1", "2", "3"].map((id) => new Cities({ cityId: id, cityName: `شهر ${id}` })),
    });
    expect(stringifyJson(p.toJson())).toBe('{"ProvinceId":"1","ProvinceName":"تهران"}');
    // Cities left out of the province's own text are still held and can write themselves.
    expect(stringifyJson(p.cities?.[0].toJson() ?? null)).toBe('{"CityId":"1","CityName":"شهر 1"}');
  });
});
