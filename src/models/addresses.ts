/** Provinces with their cities, the e-signature provinces and cities, and branch-list rows. */
import { declareRecord, f } from "./json";

export class Cities extends declareRecord("Cities", {
  cityId: f.str("CityId"),
  cityName: f.str("CityName"),
}) {}

/** One province; the province/city field builds it from its fields, and only the province is written. */
export class CityAndProvince extends declareRecord(
  "CityAndProvince",
  {
    provinceId: f.str("ProvinceId"),
    provinceName: f.str("ProvinceName"),
    cities: f.list("Cities", Cities),
  },
  { write: ["provinceId", "provinceName"] },
) {}

export class EsignStatesModel extends declareRecord("EsignStatesModel", {
  code: f.int("code"),
  name: f.str("name"),
  en_name: f.str("en_name"),
}) {}

export class EsignCitiesModel extends declareRecord("EsignCitiesModel", {
  name: f.str("name"),
  code: f.int("code"),
  state_code: f.int("state_code"),
}) {}

export class BranchModel extends declareRecord("BranchModel", {
  fee: f.str("fee"),
  title: f.str("title"),
  type: f.str("type"),
}) {}
