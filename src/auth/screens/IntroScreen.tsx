/*
 * Introduces the app in three full-width slides and then leads to registration. One number,
 * `index`, decides the strip's shift, the lit dot, the colour and the button's label. It starts at
 * 2 and the button counts it down to 0, where the next press opens registration; drags move it
 * both ways but never leave the screen. The slides lie right to left, so slide i stands i widths
 * left of the first, and a shift of index × 100% to the right brings it into view.
 */
import { Box, Button, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { platform } from "../../platform/platform";
import { sc, screenHeight, screenWidth } from "../../ui/scale";
import { authRoad } from "../authRoad";

/** One slide of the first-run introduction. */
export interface Introduction {
  picture: string;
  title: string;
  text: string;
  /**
   * Top colour of the gradient, which fades to white at the bottom.
   */
  color: string;
  /**
   * Address of the picture laid over the gradient.
   */
  background: string;
}

const IMG = "/assets/images/plimo/";

/**
 * The order carries meaning: index 0 is met last and bears the registration button. Titles serve
 * as React keys, so they must differ.
 */
const SLIDES: readonly Introduction[] = [
  {
    picture: `${IMG}intro-1.svg`,
    title: "سواد مالی فرزندان",
    text: "آموزش های ابتدایی برای کودکان و نوجوانان جهت آشنایی بیشتر با مفاهیم مالی و بانکی",
    color: "#FFFFFF",
    background: `${IMG}onboaredingbackground3.svg`,
  },
  {
    picture: `${IMG}intro-2.svg`,
    title: "تعریف وظایف و پاداش",
    text: "با تعریف وظایف و پاداش انجام وظایف فرزندانتان را تربیت و رشد دهید",
    color: "#FFB4EA",
    background: `${IMG}onboaredingbackground2.svg`,
  },
  {
    picture: `${IMG}intro-3.svg`,
    title: "دریافت کارت بانکی درب خانه",
    text: "بدون حضور در شعب بانکی برای فرزندانتان حساب بانکی باز کنید",
    color: "#31E1F7",
    background: `${IMG}onboaredingbackground1.svg`,
  },
];

/**
 * Matched to SLIDES by position, so a new slide needs an entry here too. The first is black
 * although its slide's colour is white, because the label on that button is white.
 */
const BUTTON_COLOURS = ["#000000", "#FFB4EA", "#31E1F7"];

/**
 * The parts add up to the screen's height: at 800 they are 10 + 470 + 320. Background image and
 * size are lists read in pairs, "cover" for the picture and "100% 100%" for the gradient, so their
 * order must match.
 */
function Slide({ slide }: { slide: Introduction }) {
  const h = screenHeight();
  return (
    <Box
      sx={{
        width: "100%",
        height: "100%",
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        backgroundImage: `url("${slide.background}"), linear-gradient(to bottom, ${slide.color}, #FFFFFF)`,
        backgroundSize: "cover, 100% 100%",
        backgroundPosition: "center",
      }}
    >
      <Box sx={{ height: 10 }} />
      <Box sx={{ height: h * 0.6 - 10, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Box
          component="img"
          src={slide.picture}
          alt=""
          sx={{ width: screenWidth() * 0.67, maxHeight: "100%" }}
        />
      </Box>
      <Box sx={{ height: h * 0.4, px: "30px", textAlign: "center" }}>
        <Typography sx={{ fontSize: 35, fontWeight: 900, fontFamily: "Anjoman-BOLD, Vazirmatn, sans-serif" }}>
          {slide.title}
        </Typography>
        <Box sx={{ height: 8 }} />
        <Typography variant="h4" sx={{ fontWeight: 700, color: "#999999", textAlign: "center" }}>
          {slide.text}
        </Typography>
      </Box>
    </Box>
  );
}

/** Three slides met from the last to the first; the button on the first opens registration. */
export default function IntroScreen() {
  // The last position in SLIDES; a change in the number of slides has to be carried over here.
  const [index, setIndex] = useState(2);
  const startX = useRef<number | null>(null);
  const leaving = useRef(false);

  // Clamps to the existing slides: from 2, go(3) stays at 2, and from 0, go(-1) stays at 0. A drag
  // past either end therefore changes nothing, and the lookups by index find an entry.
  const go = (i: number) => setIndex(Math.max(0, Math.min(SLIDES.length - 1, i)));

  const press = () => {
    // Written on each press, not just the last, so the mark is requested from the first press on.
    // The write is not awaited, and a failure does not hold up the slides.
    platform()
      .secureStore.write("seen", "true")
      .catch(() => undefined);
    if (index !== 0) go(index - 1);
    else if (!leaving.current) {
      // Set before leaving, so a second quick tap does not open registration again.
      leaving.current = true;
      authRoad().openRegister();
    }
  };

  const colour = BUTTON_COLOURS[index];
  return (
    <Box
      data-testid="intro"
      sx={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "pan-y" }}
      onPointerDown={(e) => {
        startX.current = e.clientX;
      }}
      onPointerUp={(e) => {
        if (startX.current === null) return;
        // From 200 to 120 gives -80, which goes one slide down. Presses on the button pass through
        // here too, as it lies inside this box; moves of up to 50 pixels change nothing.
        const dx = e.clientX - startX.current;
        startX.current = null;
        // Right to left: the next slide lies to the left, so dragging rightwards brings it in.
        if (dx > 50) go(index + 1);
        else if (dx < -50) go(index - 1);
      }}
    >
      <Box
        sx={{ display: "flex", flexDirection: "row", height: "100%", transition: "transform 400ms ease-in" }}
        // Inline, so the right-to-left style rewriting does not mirror the shift a second time.
        style={{ transform: `translateX(${index * 100}%)` }}
      >
        {SLIDES.map((s) => (
          <Box
            key={s.title}
            aria-hidden={s !== SLIDES[index]}
            sx={{ width: "100%", height: "100%", flexShrink: 0 }}
          >
            <Slide slide={s} />
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          position: "absolute",
          top: "83.5%",
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          gap: 1,
        }}
      >
        {SLIDES.map((s, i) => (
          <Box
            key={s.title}
            sx={{
              width: i === index ? 24 : 8,
              height: 8,
              borderRadius: 4,
              bgcolor: i === index ? colour : "grey.400",
              transition: "all 300ms",
            }}
          />
        ))}
      </Box>
      <Button
        onClick={press}
        disableElevation
        sx={{
          position: "absolute",
          bottom: "2.5%",
          left: "30px",
          right: "30px",
          height: 50,
          borderRadius: "30px",
          bgcolor: colour,
          "&:hover": { bgcolor: colour },
          color: index === 0 ? "#FFFFFF" : "#0D0D0F",
          fontSize: sc(24),
          fontWeight: 700,
        }}
      >
        {index === 0 ? "ثبت نام" : "بعدی"}
      </Button>
    </Box>
  );
}
