/*
 * Draws a white card with two amounts for one account: the withdrawal in red and the deposit in
 * green. AccountCard lays out the box and hands each half to Side, which stacks a caption over the
 * amount and its rial sign. No state is kept and no number is formatted here: the amounts arrive
 * as ready strings, and sizes are read from the scale helpers at each render.
 */
import { Box, Typography } from "@mui/material";
import { sc, screenHeight, screenWidth } from "../scale";
import { ServerNumber } from "../text/ServerNumber";
import { ALERT_RED } from "../theme/lookTheme";

interface AccountCardProps {
  /** Already grouped by the caller. */
  withdrawal: string;
  deposit: string;
  accountName: string;
}

/**
 * Ends in a slash because file names are appended to it directly, for the mask as well as the
 * pictures.
 */
const IMG = "/assets/images/plimo/";

/**
 * The rial sign is an empty box filled with the colour and cut to shape by the SVG mask, so it
 * matches the amount; drawn as an img it would keep its file's own colours. Having no text, it
 * needs the role and label to be read out.
 */
function Side({ caption, amount, colour }: { caption: string; amount: string; colour: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", justifyContent: "center" }}>
      {/* The card is white in both looks, so its caption keeps the dark ink. */}
      <Typography sx={{ fontWeight: 500, fontFamily: "Anjoman, Vazirmatn, sans-serif", color: "#0D0D0F" }}>
        {caption}
      </Typography>
      <Box
        sx={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "center",
          gap: `${sc(4)}px`,
        }}
      >
        <Typography
          sx={{
            fontSize: sc(22),
            fontWeight: 600,
            fontFamily: "Anjoman-BOLD, Vazirmatn, sans-serif",
            color: colour,
          }}
        >
          <ServerNumber text={amount} />
        </Typography>
        <Box
          role="img"
          aria-label="ریال"
          sx={{
            width: sc(14),
            height: sc(14),
            bgcolor: colour,
            maskImage: `url(${IMG}icon-rial.svg)`,
            maskSize: "contain",
            WebkitMaskImage: `url(${IMG}icon-rial.svg)`,
            WebkitMaskSize: "contain",
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * Padding counts inside the width because of border-box: on a 400 px wide screen the card takes
 * 320 px in all. The pictures have an empty alt, since the captions already name each side.
 */
export function AccountCard({ withdrawal, deposit, accountName }: AccountCardProps) {
  return (
    <Box
      // The shadow falls right and down: inline, so the right-to-left style pass does not throw it left.
      style={{ boxShadow: "2px 2px 4px 0.3px rgba(128,128,128,0.2)" }}
      sx={{
        bgcolor: "white",
        borderRadius: `${sc(20)}px`,
        p: `${sc(10)}px`,
        width: screenWidth() * 0.8,
        height: screenHeight() * 0.1,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        boxSizing: "border-box",
      }}
    >
      <Side caption={`برداشت از ${accountName}`} amount={withdrawal} colour={ALERT_RED} />
      <img src={`${IMG}bardasht-icon.png`} alt="" width={sc(40)} height={sc(40)} />
      <img src={`${IMG}divide.svg`} alt="" />
      <Side caption={`واریز به ${accountName}`} amount={deposit} colour="green" />
      <img src={`${IMG}variz-icon.png`} alt="" width={sc(40)} height={sc(40)} />
    </Box>
  );
}
