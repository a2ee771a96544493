/** Server content of the tabs, the settings menu and a few form fields. */
import { declareRecord, f } from "./json";

/** One mission of the goals tab; "point", "count" and "total_point" are texts. */
export class ItemsMission extends declareRecord("ItemsMission", {
  id: f.str("id"),
  issuer: f.str("issuer"),
  title: f.str("title"),
  type: f.str("type"),
  user: f.str("user"),
  point: f.str("point"),
  prcs_key: f.str("prcs_key"),
  count: f.str("count"),
  total_point: f.str("total_point"),
  is_Completed: f.bool("is_Completed"),
}) {}

/** One settings entry: a screen to open ("rootToScreen") or a process to run ("runMP"). */
export class ListCategory extends declareRecord("ListCategory", {
  id: f.str("id"),
  name: f.str("name"),
  type: f.str("type"),
  image: f.str("image"),
  imageType: f.str("imageType"),
}) {}

export class Data extends declareRecord("Data", {
  titleCategory: f.str("titleCategory"),
  listCategory: f.list("listCategory", ListCategory),
}) {}

export class MenuPageModel extends declareRecord("MenuPageModel", {
  title: f.str("title"),
  data: f.list("data", Data),
}) {}

export class Action extends declareRecord("Action", {
  share: f.bool("share"),
  like: f.bool("like"),
  download: f.bool("download"),
}) {}

/** One media item; a type other than video, pdf or image is played as audio. */
export class FinancialKnowledgeList extends declareRecord("FinancialKnowledgeList", {
  title: f.str("title"),
  url: f.str("url"),
  description: f.str("description"),
  type: f.str("type"),
  action: f.obj("action", Action),
}) {}

export class Header extends declareRecord("Header", {
  banner: f.str("banner"),
  info: f.str("info"),
}) {}

/** One process entry; its written map is the start variables of the entry's process. */
export class Items extends declareRecord("Items", {
  title: f.str("title"),
  active: f.bool("active"),
  order: f.int("order"),
  processKey: f.str("processKey"),
  icon: f.str("icon"),
}) {}

export class CustomProcessListModel extends declareRecord("CustomProcessListModel", {
  header: f.obj("header", Header),
  items: f.list("items", Items),
}) {}

/** The notes of one release; the list of changes must be there. */
export class ChangeListModel extends declareRecord("ChangeListModel", {
  version: f.str("Version"),
  changeList: f.strListRequired("ChangeList"),
}) {}

export class FAQModel extends declareRecord("FAQModel", {
  question: f.str("Question"),
  answer: f.str("Answer"),
}) {}

export class LableModel extends declareRecord("LableModel", {
  title: f.str("title"),
  text: f.str("text"),
}) {}

/** One preset of the amount switch; an id of 0 is the amount the user types. */
export class CustomAmount extends declareRecord("CustomAmount", {
  selected: f.local(false),
  id: f.int("id"),
  description: f.str("description"),
  value: f.str("value"),
}) {}
