/*
 * Draws one tappable inbox row: title, referral time and section stacked on one side, a label and
 * an arrow on the other. Sizes go through sc, so the row scales with the rest of the screen. It
 * keeps no state of its own and reports a tap through onTap.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { sc, screenWidth } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { useColorPick } from "../../ui/theme/colorPick";

interface ListDataProps {
  onTap: () => void;
  /**
   * Given unscaled: it passes through sc for the outer margin, and twice that, plus 2 * sc(15),
   * comes off the screen width so that the box and its margins fit.
   */
  margin: number;
  title: string;
  section: string;
  /**
   * Shown as given through ServerNumber, after a fixed label; nothing here parses or checks it.
   */
  time: string;
}

/**
 * Cuts a long text with an ellipsis. This also relies on minWidth: 0 on the text column, without
 * which a flex item would not shrink below its content. "as const" keeps the literal types that sx
 * expects.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** One row of the inbox page; the whole box reacts to a tap. */
export function ListData({ onTap, margin, title, section, time }: ListDataProps) {
  // Affects only the border; the background and the ink are fixed colours and have to be changed
  // together to stay readable.
  const pick = useColorPick();
  return (
    <Box sx={{ py: `${sc(5)}px` }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          display: "flex",
          width: `calc(${screenWidth()}px - ${2 * sc(margin) + 2 * sc(15)}px)`,
          maxWidth: "100%",
          m: `${sc(margin)}px`,
          height: sc(100),
          bgcolor: "#E6E6E6",
          border: `1px solid ${pick("rgba(38,39,46,0.05)", "rgba(33,33,33,0.05)")}`,
          borderRadius: `${sc(15)}px`,
          px: `${sc(12)}px`,
          py: `${sc(10)}px`,
          alignItems: "stretch",
          justifyContent: "space-between",
          textAlign: "start",
          // The row is light in both looks, so its ink is dark in both.
          color: "#1B1E1F",
        }}
      >
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            minWidth: 0,
            flex: 1,
          }}
        >
          <Typography variant="subtitle1" sx={{ ...oneLine, fontWeight: 500 }}>
            {title}
          </Typography>
          <Typography sx={{ ...oneLine, fontSize: sc(16) }}>
            {"ساعت ارجاع "}
            <ServerNumber text={time} />
          </Typography>
          <Typography sx={{ ...oneLine, fontWeight: 400 }}>
            <ServerValue text={`بخش :  ${section}`} />
          </Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "flex-end", gap: `${sc(8)}px`, flexShrink: 0 }}>
          <Typography sx={{ fontSize: sc(16), fontWeight: 400 }}>ادامه فرایند</Typography>
          <Typography component="span" sx={{ fontSize: sc(12), color: "#1B1E1F" }}>
            ‹
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}
