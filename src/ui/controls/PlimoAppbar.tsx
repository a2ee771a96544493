/*
 * Draws a page header with a leading control, a centred title and actions in one row, and an
 * optional extra part below. When the caller supplies no leading control, the navigation context
 * decides whether the page can be left, and a back button that calls the navigator is added if so.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useRoute } from "../navigation";
import { useNavigator } from "../navigation/NavigatorContext";
import { sc } from "../scale";
import { useAccent } from "../theme/colorPick";

interface PlimoAppbarProps {
  background?: string;
  /**
   * Height of the toolbar row before `sc` scaling; `bottomChild` comes on top of it.
   */
  height?: number;
  /** Shown in bold when given; it wins over `titleChild`. */
  pageTitle?: string;
  titleChild?: ReactNode;
  spacing?: number;
  isShowLeading?: boolean;
  /**
   * Anything but undefined, null included, replaces the implied back control, and it is drawn even
   * when `isShowLeading` is false.
   */
  leadingChild?: ReactNode;
  actionsChild?: ReactNode[];
  bottomChild?: ReactNode;
  /** Whether the page's drawer is open: no back control is implied then. */
  drawerOpen?: boolean;
}

const TOOLBAR_HEIGHT = 56;

/** The app bar of the dashboard and of most screens over it; the title is always centred. */
export function PlimoAppbar({
  background,
  height = TOOLBAR_HEIGHT,
  pageTitle,
  titleChild,
  spacing = 16,
  isShowLeading = true,
  leadingChild,
  actionsChild,
  bottomChild,
  drawerOpen = false,
}: PlimoAppbarProps) {
  const accent = useAccent();
  const navigator = useNavigator();
  const route = useRoute();
  // With routes A and B, B can close but A cannot: the bottom page gets no back control even while
  // another lies over it.
  const canClose = route !== null && navigator.routes.length > 1 && navigator.routes[0]?.id !== route.id;
  let leading: ReactNode = leadingChild ?? null;
  if (leadingChild === undefined && isShowLeading && canClose && !drawerOpen) {
    leading = (
      <Box
        component="button"
        type="button"
        aria-label="بازگشت"
        onClick={() => navigator.maybePop()}
        sx={{ border: 0, background: "none", fontSize: sc(24), cursor: "pointer", p: 0 }}
      >
        →
      </Box>
    );
  }
  // Compared with undefined, so an empty `pageTitle` still hides `titleChild`.
  const title =
    pageTitle !== undefined ? (
      <Typography variant="h5" sx={{ fontWeight: 700 }}>
        {pageTitle}
      </Typography>
    ) : (
      (titleChild ?? null)
    );
  // The title layer spans the whole row, so leading and actions of unequal width do not push it
  // off centre. It ignores the pointer and lies under the side boxes, which keeps their buttons
  // clickable.
  return (
    <Box component="header" sx={{ bgcolor: background ?? accent, flexShrink: 0 }}>
      <Box
        sx={{
          position: "relative",
          height: sc(height),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          px: `${sc(spacing)}px`,
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", zIndex: 1 }}>{leading}</Box>
        <Box
          sx={{
            position: "absolute",
            insetInline: 0,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
            "& > *": { pointerEvents: "auto" },
          }}
        >
          {title}
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(8)}px`, zIndex: 1 }}>{actionsChild}</Box>
      </Box>
      {bottomChild}
    </Box>
  );
}
