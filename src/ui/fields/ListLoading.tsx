import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { FlareLoading2 } from "../controls/FlareLoading";
import { sc } from "../scale";

/**
 * A part of a form that is still on its way (a field's list, a field's own code). The form's check
 * is refused meanwhile, as nothing in it was seen or chosen yet, and the part says why where it
 * stands, so the form's button never seems to do nothing. `refuse` is the check's answer while
 * loading; `notice` the words once a check was refused (or while `shown`); `view` the loading face
 * with them.
 */
export function useListLoading(text: string, shown = false) {
  // Counted, so each refused tap says it again to a screen reader.
  const [asked, setAsked] = useState(0);
  const notice =
    asked > 0 || shown ? (
      <Typography key={asked} role="alert" sx={{ fontSize: sc(15), textAlign: "center" }}>
        {text}
      </Typography>
    ) : null;
  return {
    refuse: (): string => {
      setAsked((n) => n + 1);
      return text;
    },
    notice,
    view: (
      <Box
        aria-busy="true"
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: `${sc(8)}px`,
          py: `${sc(10)}px`,
        }}
      >
        <FlareLoading2 />
        {notice}
      </Box>
    ),
  };
}
