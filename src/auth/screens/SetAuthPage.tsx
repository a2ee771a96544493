/*
 * Wraps the sign-in methods field in a full page with a close button, and removes its own route
 * when closed.
 */
import { Box } from "@mui/material";
import { useState } from "react";
import { FormProperty } from "../../models/process";
import { useNavigator, useRoute } from "../../ui/navigation";
import { AuthHeader, CloseButton } from "../fields/AuthHeader";
import { SetAuthWidget } from "../fields/SetAuthWidget";

/** The security settings page: the sign-in methods field over an empty property, so nothing is required. */
export default function SetAuthPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // The lazy initializer keeps one property object for the page's lifetime; a plain call in the
  // body would hand the field a new one on every render.
  const [property] = useState(() => new FormProperty());
  const close = () => {
    if (route) navigator.removeRoute(route.id);
    else navigator.pop();
  };
  return (
    <Box data-testid="set-auth-page" sx={{ bgcolor: "#FFFFFF", minHeight: "100%" }}>
      <AuthHeader title="تنظیمات امنیتی" leading={<CloseButton onClick={close} />} bandHeight={0} />
      <SetAuthWidget property={property} />
    </Box>
  );
}
