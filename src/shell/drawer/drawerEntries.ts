/** The side drawer's entries and the settings menu it hands to the settings screen. */
import { JsonObject, stringifyJson } from "../../models/json";

/**
 * Each value repeats its member's name, and the values end up in process names. Changing the text
 * of Profile would therefore change the process the profile card asks for, not just a label.
 */
export enum DrawerIndex {
  HOME = "HOME",
  Profile = "Profile",
  Inbox = "Inbox",
  Transaction = "Transaction",
  Setting = "Setting",
  Cache = "Cache",
  AboutHulvo = "AboutHulvo",
  LogOut = "LogOut",
  Club = "Club",
  Support = "Support",
  FeedBack = "FeedBack",
  WalletChangePass = "WalletChangePass",
}

const drawerIndexText = (index: DrawerIndex): string => `DrawerIndex.${index}`;

/**
 * One row of the drawer. The index decides what a tap does and also serves as the row's React key,
 * so it must not appear twice in the list.
 */
export interface DrawerList {
  labelName: string;
  icon: string;
  index: DrawerIndex;
}

const DASK = "/assets/images/dask/";

/** In this order; the blanks around some labels belong to them. */
export function setDrawerListArray(): DrawerList[] {
  return [
    { index: DrawerIndex.Profile, labelName: "حساب کاربری", icon: `${DASK}drawer-profile.svg` },
    { index: DrawerIndex.Inbox, labelName: "کارپوشه", icon: `${DASK}folder.svg` },
    { index: DrawerIndex.Transaction, labelName: " تراکنش ها", icon: `${DASK}drawer-historytransaction.svg` },
    { index: DrawerIndex.Setting, labelName: "تنظیمات", icon: `${DASK}setting.svg` },
    { index: DrawerIndex.Cache, labelName: " بازخوانی تنظیمات", icon: `${DASK}drawer-refreshserver.svg` },
    { index: DrawerIndex.AboutHulvo, labelName: "نظرسنجی ", icon: "/assets/images/plimo/plimo-icon.svg" },
    { index: DrawerIndex.LogOut, labelName: "خروج از حساب کاربری", icon: `${DASK}drawer-exit.svg` },
  ];
}

/** The menu keys are part of the server contract: the name after "DrawerIndex.". */
export function getProcessName(index: DrawerIndex): string {
  // For Profile the text is "DrawerIndex.Profile"; split at the dot, its second part gives
  // "Process_Menu_Kids_Profile".
  return "Process_Menu_Kids_" + drawerIndexText(index).split(".")[1];
}

/**
 * Builds one menu entry from ordered pairs, which fixes the order of the keys in the text. The
 * image paths have no leading slash; the settings screen adds it for the type "assets".
 */
const entry = (id: string, name: string, type: string, image: string) =>
  new JsonObject([
    ["id", id],
    ["name", name],
    ["type", type],
    ["image", image],
    ["imageType", "assets"],
  ]);

/** The settings menu as JSON text, keys in their order. */
export function createJsonSend(index: DrawerIndex): string {
  // Settings is the one entry with a menu of its own; any other index gets an empty object, which
  // is still valid JSON.
  if (index !== DrawerIndex.Setting) return "{}";
  // The ids matter to the settings screen: "SecurityApp" selects a fixed screen, and the two
  // "runMP" ids become the ends of process names.
  const category = new JsonObject([
    ["titleCategory", "تنظیمات امنیتی"],
    [
      "listCategory",
      [
        entry(
          "SecurityApp",
          "تعیین روش امنیتی اپلیکیشن",
          "rootToScreen",
          "assets/images/dask/drawer-securityset.svg",
        ),
        entry("WalletPassRecover", "بازیابی رمز قلک", "runMP", "assets/images/dask/drawer-recoverwallet.svg"),
        entry("WalletChangePass", "تغییر رمز قلک", "runMP", "assets/images/dask/drawer-changewallet.svg"),
      ],
    ],
  ]);
  return stringifyJson(
    new JsonObject([
      ["title", "تنظیمات"],
      ["data", [category]],
    ]),
  );
}
