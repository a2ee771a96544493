/**
 * The home of the signed-in user: the app bar with the drawer button, the page of the selected
 * tab and the bottom bar. A tab switched away from is dropped and starts afresh when chosen again.
 */
import { Box } from "@mui/material";
import { Fragment, lazy, type ReactNode, Suspense, useMemo, useRef, useState } from "react";
import { AssetIcon } from "../ui/controls/AssetIcon";
import { PlimoAppbar } from "../ui/controls/PlimoAppbar";
import { navigator, type StackNavigator, useNavigator, useRoute } from "../ui/navigation";
import { preloadable } from "../ui/preloadable";
import { sc, screenWidth } from "../ui/scale";
import { useIsDark } from "../ui/theme/colorPick";
import { BottomNavigationWidget } from "./widgets/BottomNavigationWidget";

const loadHomePage = () => import("./screens/HomePage");
const HomePage = preloadable(loadHomePage);
const PaymentPage = lazy(() => import("./screens/PaymentPage"));
const Financialknowledge = lazy(() => import("./screens/Financialknowledge"));
const ClubScreen = lazy(() => import("./screens/ClubScreen"));
const HomeDrawer = lazy(() => import("./drawer/HomeDrawer"));

/**
 * The open drawer is a route of its own over the dashboard, so the phone's back button closes it
 * (with the dashboard as the only screen, back would otherwise leave the app). Its content closes
 * it by removing that very route, also after it has pushed a page above it.
 */
function DrawerPanel({ content }: { content: (close: () => void) => ReactNode }) {
  const nav = useNavigator();
  const route = useRoute();
  const close = () => {
    if (route) nav.removeRoute(route.id);
  };
  return (
    <Box
      sx={{
        position: "absolute",
        top: 0,
        bottom: 0,
        insetInlineStart: 0,
        width: screenWidth() * 0.7,
        bgcolor: "background.paper",
        boxShadow: 4,
        overflowY: "auto",
      }}
    >
      {content(close)}
    </Box>
  );
}

const defaultDrawer = (close: () => void) => (
  <Suspense fallback={null}>
    <HomeDrawer close={close} />
  </Suspense>
);

/** The home tab's code and what it shows first, fetched ahead (while the splash screen waits). */
export async function preloadHomeTab(): Promise<void> {
  await HomePage.preload();
  await (await loadHomePage()).preloadHomeParts();
}

interface ConvexDashboardProps {
  /** The side drawer's content; it is given a way to close the drawer. */
  drawer?: (close: () => void) => ReactNode;
}

/** The tab dashboard: the home, piggy-bank, literacy and goals tabs over the bottom bar, and the drawer. */
export function ConvexDashboard({ drawer }: ConvexDashboardProps = {}) {
  const [current, setCurrent] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const isDark = useIsDark();
  // Built once per dashboard; only the page of the selected tab is mounted.
  const tabPages = useMemo<ReactNode[]>(
    () => [
      <Suspense key="home" fallback={null}>
        <HomePage />
      </Suspense>,
      <Suspense key="payment" fallback={null}>
        <PaymentPage />
      </Suspense>,
      <Suspense key="knowledge" fallback={null}>
        <Financialknowledge />
      </Suspense>,
      <Suspense key="club" fallback={null}>
        <ClubScreen />
      </Suspense>,
    ],
    [],
  );
  const onBottomNavigationClick = (index: number) => setCurrent(index);
  const nav = useNavigator();
  const drawerRoute = useRef(false);
  const toggleDrawer = () => {
    if (drawerRoute.current) {
      nav.popUntil((r) => r.name !== "drawer");
      return;
    }
    drawerRoute.current = true;
    setDrawerOpen(true);
    void nav
      .push(<DrawerPanel content={drawer ?? defaultDrawer} />, {
        kind: "dialog",
        name: "drawer",
        label: "منوی کناری",
        barrierColor: "rgba(0,0,0,0.3)",
        barrierBlur: 1,
      })
      .then(() => {
        drawerRoute.current = false;
        setDrawerOpen(false);
      });
  };

  return (
    <Box
      data-screen="ConvexDashboard"
      sx={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "white",
      }}
    >
      <PlimoAppbar
        drawerOpen={drawerOpen}
        leadingChild={
          <Box
            component="button"
            type="button"
            aria-label="منو"
            aria-expanded={drawerOpen}
            onClick={toggleDrawer}
            sx={{ border: 0, background: "none", p: 0, cursor: "pointer", color: "black" }}
            // 24 on its right: inline, so the right-to-left style pass does not make it the left.
            style={{ paddingRight: sc(24) }}
          >
            <AssetIcon src="/assets/images/dask/plimomenu.svg" height={sc(30)} fallback="☰" />
          </Box>
        }
        actionsChild={[
          <Box key="logo" sx={{ WebkitTapHighlightColor: "transparent" }}>
            <AssetIcon
              src={isDark ? "/assets/images/plimo/logo-boy.svg" : "/assets/images/plimo/logo-girl.svg"}
              width={sc(30)}
              height={sc(30)}
              label="لوگو"
            />
          </Box>,
        ]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative" }}>
        <Fragment key={current}>{tabPages[current]}</Fragment>
      </Box>
      <BottomNavigationWidget onTap={onBottomNavigationClick} />
    </Box>
  );
}

/**
 * A new dashboard at the end of a process: in the place of the route `inPlaceOf` (the finished
 * task's page) when given, the routes below it kept; otherwise as the only screen.
 */
export function openDashboard(inPlaceOf?: number, nav: StackNavigator = navigator): void {
  // It ends the pages that a tile or an entry opened: the focus goes back to that control here.
  const options = { name: "ConvexDashboard", landing: true };
  if (inPlaceOf === undefined) {
    void nav.pushAndRemoveUntil(<ConvexDashboard />, () => false, options);
  } else if (nav.top?.id === inPlaceOf) {
    void nav.replace(<ConvexDashboard />, options);
  } else {
    nav.removeRoute(inPlaceOf);
    void nav.push(<ConvexDashboard />, options);
  }
}

export default ConvexDashboard;
