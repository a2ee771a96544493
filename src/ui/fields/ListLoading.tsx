import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { FlareLoading2 } from "../controls/FlareLoading";
import { sc } from "../scale";

/**
 * A field whose list is still on its way. The form's check is refused meanwhile (nothing is chosen
 * yet), and the field says why where it stands, so the form's button never seems to do nothing.
 * `refuse` is the check's answer while loading; `view` the loading face.
 */
export function useListLoading(text: string) {
  // Counted, so each refused tap says it again to a screen reader.
  const [asked, setAsked] = useState(0);
  return {
    refuse: (): string => {
      setAsked((n) => n + 1);
      return text;
    },
    view: <ListLoading asked={asked} text={text} />,
  };
}

function ListLoading({ asked, text }: { asked: number; text: string }) {
  return (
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
      {asked > 0 && (
        <Typography key={asked} role="alert" sx={{ fontSize: sc(15), textAlign: "center" }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}
