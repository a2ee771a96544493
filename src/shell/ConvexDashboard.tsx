/**
 * The home of the signed-in user: the app bar with the drawer button, the page of the selected
 * tab and the bottom bar. A tab switched away from is dropped and starts afresh when chosen again.
 */
import { Box } from "@mui/material";
import { Fragment, lazy, type ReactNode, Suspense, useMemo, useState } from "react";
import { navigator } from "../ui/navigation";
import { sc, screenWidth } from "../ui/scale";
import { useIsDark } from "../ui/theme/colorPick";
import { AssetIcon } from "./widgets/AssetIcon";
import { BottomNavigationWidget, TAB_LABELS } from "./widgets/BottomNavigationWidget";
import { PlimoAppbar } from "./widgets/PlimoAppbar";
import { TabUnavailable } from "./widgets/TabUnavailable";

const HomePage = lazy(() => import("./screens/HomePage"));
const HomeDrawer = lazy(() => import("./drawer/HomeDrawer"));

export interface ConvexDashboardProps {
  /** The side drawer's content; it is given a way to close the drawer. */
  drawer?: (close: () => void) => ReactNode;
}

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
      <TabUnavailable key="payment" title={TAB_LABELS[1]} />,
      <TabUnavailable key="knowledge" title={TAB_LABELS[2]} />,
      <TabUnavailable key="club" title={TAB_LABELS[3]} />,
    ],
    [],
  );
  const onBottomNavigationClick = (index: number) => setCurrent(index);
  const closeDrawer = () => setDrawerOpen(false);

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
            onClick={() => setDrawerOpen((open) => !open)}
            sx={{ border: 0, background: "none", p: 0, pr: `${sc(24)}px`, cursor: "pointer", color: "black" }}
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
      {drawerOpen && (
        <Box
          role="presentation"
          onClick={closeDrawer}
          sx={{
            position: "absolute",
            inset: 0,
            zIndex: 10,
            backdropFilter: "blur(1px)",
            bgcolor: "rgba(0,0,0,0.3)",
          }}
        >
          <Box
            role="dialog"
            aria-label="منوی کناری"
            onClick={(e) => e.stopPropagation()}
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
            {drawer ? (
              drawer(closeDrawer)
            ) : (
              <Suspense fallback={null}>
                <HomeDrawer close={closeDrawer} />
              </Suspense>
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Back to a new dashboard as the only screen, as at the end of a process. */
export function openDashboard(): void {
  void navigator.pushAndRemoveUntil(<ConvexDashboard />, () => false, { name: "ConvexDashboard" });
}

export default ConvexDashboard;
