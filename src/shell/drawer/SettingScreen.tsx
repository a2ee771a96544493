/** A menu handed over as JSON: titled categories of entries that open a screen or run a process. */
import { Box, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { type ListCategory, MenuPageModel } from "../../models/contentItems";
import { parseJson } from "../../models/json";
import { curveClipPath } from "../../ui/controls";
import { PlimoAppbar } from "../../ui/controls/PlimoAppbar";
import { type StackNavigator, useNavigator } from "../../ui/navigation";
import { sc, screenHeight, screenWidth } from "../../ui/scale";
import { useAccent, useColorPick } from "../../ui/theme/colorPick";
import { MaskIcon } from "../../ui/tiles/MaskIcon";
import { Toast } from "../../ui/toast/Toast";
import { runProcessForSelectedItem as runMenuProcess, runProcessForSelectedItemStart } from "../runProcess";
import { shellServices } from "../shellServices";
import { PlimoCloseButton, PlimoLogo } from "../widgets/ScreenBarControls";
import { MoonIcon, ShieldIcon } from "../widgets/shellIcons";
import { drawerServices } from "./drawerServices";

export const COMING_SOON = "به زودی در دسترس قرار میگیرد";
export const MENU_UNREADABLE = "منوی تنظیمات خوانده نشد";
/**
 * Entries whose process opens a start form before it runs; any other id starts its process on the
 * tap. WalletChangePass is listed, WalletPassRecover is not.
 */
const START_FORM_IDS = ["Transaction", "Support", "FeedBack", "WalletChangePass"];
const ARROW = "/assets/images/dask/keyboard_arrow_left.svg";

/**
 * Works on the plain id from the menu: "WalletPassRecover" becomes
 * "Process_Menu_Kids_WalletPassRecover". The prefix has to match the one the drawer's own entries
 * use.
 */
export function getProcessName(id: string): string {
  return "Process_Menu_Kids_" + id;
}

/**
 * Text that is not JSON and JSON the model refuses both give null. The screen uses null to tell an
 * unreadable menu from one that merely has no categories.
 */
function readMenu(data: string): MenuPageModel | null {
  try {
    return MenuPageModel.fromJson(parseJson(data));
  } catch {
    return null;
  }
}

/** Dimmed labels, dark enough to read on the white page in both looks. */
const useDimInk = () => useColorPick()("#616161", "#212121");

/**
 * Turns an entry's image fields into its icon. A missing image, an unknown type or an unknown icon
 * name gives null, and the row then keeps its empty icon box, so the labels stay aligned.
 */
function ImageSubMenu({ imageType, image }: { imageType: string | null; image: string | null }) {
  // Called before the early return below, because hooks must run in the same order on each render.
  const dim = useDimInk();
  if (!image) return null;
  // Leading slashes are reduced to exactly one: "assets/images/dask/a.svg" becomes
  // "/assets/images/dask/a.svg", so the path starts at the site's root and does not depend on the
  // current address.
  if (imageType === "assets")
    return (
      <Box
        component="img"
        src={`/${image.replace(/^\/+/, "")}`}
        alt=""
        sx={{ width: "100%", height: "100%" }}
      />
    );
  // A server picture only ever tints a mask: nothing inside it can run.
  if (imageType === "network")
    return safeImageSrc(image) !== null ? (
      <MaskIcon src={image} tint={dim} width="100%" height="100%" />
    ) : null;
  // The one named icon drawn here; another name with this type falls through to null.
  if (imageType === "Iconsax" && image === "moon")
    return (
      <Box
        sx={{
          width: sc(32),
          height: sc(32),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <MoonIcon size={sc(25)} color="#000000" />
      </Box>
    );
  return null;
}

interface RowProps {
  icon: ReactNode;
  name: string;
  /**
   * Left out, the label has the normal dark ink.
   */
  labelColour?: string;
  /**
   * Left out, the row looks the same but shows no ripple and does nothing.
   */
  onTap?: () => void;
}

/**
 * The shape shared by all the menu's rows: a small clipped icon, the label, and an arrow at the
 * end.
 */
function MenuRow({ icon, name, labelColour, onTap }: RowProps) {
  return (
    <Box sx={{ height: sc(60), mx: `${sc(8)}px`, mb: "1px" }}>
      <ButtonBase
        onClick={onTap}
        disableRipple={!onTap}
        sx={{
          width: "100%",
          height: sc(55),
          display: "flex",
          justifyContent: "flex-start",
          gap: `${sc(10)}px`,
        }}
      >
        <Box
          sx={{
            width: sc(18),
            height: sc(18),
            borderRadius: `${sc(5)}px`,
            overflow: "hidden",
            flexShrink: 0,
          }}
        >
          {icon}
        </Box>
        <Typography
          variant="h6"
          component="span"
          sx={{ flex: 1, textAlign: "start", fontSize: sc(18), color: labelColour ?? "#0D0D0F" }}
        >
          {name}
        </Typography>
        <MaskIcon src={ARROW} tint="#0D0D0F" width={sc(24)} height={sc(24)} />
      </ButtonBase>
    </Box>
  );
}

export function SettingScreen({ data }: { data: string }) {
  const navigator = useNavigator();
  const accent = useAccent();
  const dim = useDimInk();
  // Parsed in the state initialiser, so it happens on mount and not on each render. A different
  // data text given to a mounted screen is not read.
  const [menu] = useState(() => readMenu(data));
  // Start-form entries show no loading dialog; a second tap while one is looked up is dropped.
  const running = useRef(false);

  // Runs the process behind an entry. "WalletChangePass" goes to its start form, while
  // "WalletPassRecover" is started at once with the device id.
  const runProcessForSelectedItem = async (id: string, nav: StackNavigator) => {
    if (running.current) return;
    running.current = true;
    try {
      if (START_FORM_IDS.includes(id))
        await runProcessForSelectedItemStart(getProcessName(id), { navigator: nav });
      else
        await runMenuProcess(
          getProcessName(id),
          { DeviceId: shellServices().deviceId() },
          { navigator: nav },
        );
    } catch {
      // Nothing opened; the screen stays as it was.
    } finally {
      // Reset in finally, so an entry that failed can be tapped again.
      running.current = false;
    }
  };

  // Rows for entries that lead to a screen, chosen by id and not by what the menu says about them:
  // the menu can name and order these screens but cannot add one.
  const rootToScreenWidget = (entry: ListCategory) => {
    const icon = <ImageSubMenu imageType={entry.imageType} image={entry.image} />;
    switch (entry.id) {
      // The page is asked for inside the tap handler, so each tap pushes a newly requested page
      // instead of one made when the row was drawn.
      case "SecurityApp":
        return (
          <MenuRow
            icon={icon}
            name={entry.name ?? ""}
            onTap={() => void navigator.push(drawerServices().setAuthPage(), { name: "SetAuthPage" })}
          />
        );
      case "AskMe":
        return (
          <MenuRow
            icon={icon}
            name={entry.name ?? ""}
            labelColour={dim}
            onTap={() => {
              if (drawerServices().urlAi() === "") Toast.showToaster(COMING_SOON, false);
            }}
          />
        );
      // Shown for information: it has a dimmed label and no tap handler, and draws its own shield,
      // so the entry's image fields are not used.
      case "securityStatus":
        return (
          <MenuRow
            icon={<ShieldIcon size={sc(18)} color="#0D0D0F" />}
            name={entry.name ?? ""}
            labelColour={dim}
          />
        );
      // An unknown id gives no row, and the rest of the category is drawn as usual.
      default:
        return null;
    }
  };

  // Sends "rootToScreen" entries to the fixed screens above and treats any other type as a process
  // named after the entry's id. The type "runMP" gets the normal ink; other types are dimmed but
  // still run when tapped.
  const itemMenuWidget = (entry: ListCategory) => {
    if (entry.type === "rootToScreen") return rootToScreenWidget(entry);
    return (
      <MenuRow
        icon={<ImageSubMenu imageType={entry.imageType} image={entry.image} />}
        name={entry.name ?? ""}
        labelColour={entry.type === "runMP" ? undefined : dim}
        onTap={() => void runProcessForSelectedItem(entry.id ?? "", navigator)}
      />
    );
  };

  // An unreadable menu gives an empty list here, so the status message stands alone under an empty
  // title.
  const categories = menu?.data ?? [];
  return (
    <Box
      data-screen="SettingScreen"
      sx={{ bgcolor: "#FFFFFF", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <PlimoAppbar
        height={70}
        leadingChild={<PlimoCloseButton />}
        titleChild={
          <Typography component="h1" sx={{ fontSize: sc(24), fontWeight: 400, color: "#0D0D0F" }}>
            {menu?.title ?? ""}
          </Typography>
        }
        actionsChild={[<PlimoLogo key="logo" paddingLeft={18} />]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box
          sx={{
            height: 100,
            bgcolor: accent,
            clipPath: `path("${curveClipPath(screenWidth(), 100)}")`,
          }}
        />
        <Box sx={{ minHeight: screenHeight() }}>
          {menu === null && (
            <Typography role="status" sx={{ textAlign: "center", mt: 3, color: "#0D0D0F" }}>
              {MENU_UNREADABLE}
            </Typography>
          )}
          {categories.map((category, i) => (
            <Box
              key={category.titleCategory ?? ""}
              component="section"
              aria-label={category.titleCategory ?? undefined}
              sx={{ mt: `${sc(25)}px`, px: `${sc(5)}px`, pb: `${sc(5)}px` }}
            >
              <Typography
                component="h2"
                sx={{ fontSize: sc(20), fontWeight: 700, color: "#0D0D0F" }}
                // 8 from the right edge: inline, so the right-to-left style pass does not make it the left.
                style={{ paddingRight: sc(8) }}
              >
                {category.titleCategory}
              </Typography>
              <Box sx={{ height: sc(15) }} />
              <Box sx={{ borderRadius: `${sc(12)}px` }}>
                {(category.listCategory ?? []).map((entry) => (
                  <Box key={`${entry.id}:${entry.name}`}>{itemMenuWidget(entry)}</Box>
                ))}
              </Box>
              {i < categories.length - 1 && (
                <Box data-testid="category-line" sx={{ height: "1px", bgcolor: "rgba(27,30,25,0.1)" }} />
              )}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The drawer loads this screen with React's lazy(), which takes the module's default export.
 */
export default SettingScreen;
