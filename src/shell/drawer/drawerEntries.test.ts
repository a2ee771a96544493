/*
 * Pins the exact text of the settings menu, so a change in key order, wording or image path fails
 * here even when the parsed menu would be equal. It also checks one process name, which the server
 * has to recognise.
 */
import { expect, test } from "vitest";
import { createJsonSend, DrawerIndex, getProcessName } from "./drawerEntries";

test("the settings menu: one security category with its three entries, keys in their order", () => {
  expect(createJsonSend(DrawerIndex.Setting)).toBe(
    '{"title":"تنظیمات","data":[{"titleCategory":"تنظیمات امنیتی","listCategory":[' +
      '{"id":"SecurityApp","name":"تعیین روش امنیتی اپلیکیشن","type":"rootToScreen","image":"assets/images/dask/drawer-securityset.svg","imageType":"assets"},' +
      '{"id":"WalletPassRecover","name":"بازیابی رمز قلک","type":"runMP","image":"assets/images/dask/drawer-recoverwallet.svg","imageType":"assets"},' +
      '{"id":"WalletChangePass","name":"تغییر رمز قلک","type":"runMP","image":"assets/images/dask/drawer-changewallet.svg","imageType":"assets"}]}]}',
  );
  expect(getProcessName(DrawerIndex.Profile)).toBe("Process_Menu_Kids_Profile");
});
