import { Box, Button, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { DaskButton } from "../controls/DaskButton";
import { useNavigator, useRoute } from "../navigation/NavigatorContext";
import { navigator as appNavigator, type StackNavigator } from "../navigation/StackNavigator";
import { sc, screenHeight, screenWidth } from "../scale";
import { useAccent } from "../theme/colorPick";
import { type CustomerAuthRoad, customerAuthRoad } from "./customerAuthRoad";
import { ModalDraggable } from "./ModalDraggable";
import { StateStage } from "./sheetPhysics";

type CustomDialogType = "message" | "error" | "action" | "danger";

interface CustomDialogBoxProps {
  /** Run by the action box's yes button before the box closes. */
  onYes?: () => void;
  title?: string;
  text: string;
  type: CustomDialogType | string;
  closeLabel: string;
  yesLabel?: string;
}

export const AUTH_MARKER = "احراز هویت";
const AUTH_QUESTION = "مایل به اجرای احراز هویت هستید؟";

type DialogBoxKind = "message" | "authentication" | "error" | "action" | "danger" | "none";

/** Which box a type and text give; first match wins. */
function dialogBoxKind(type: string, text: string): DialogBoxKind {
  if (type === "message") return text.includes(AUTH_MARKER) ? "authentication" : "message";
  if (type === "error" || type === "action" || type === "danger") return type;
  return "none";
}

/** Shows the message box as a dialog route; completes when it closes. */
export function showCustomDialogBox(
  props: CustomDialogBoxProps & {
    navigator?: StackNavigator;
    /** A tap beside the box closes it (default); false keeps it until its own button. */
    barrierDismissible?: boolean;
  },
): Promise<void> {
  const { navigator = appNavigator, barrierDismissible, ...box } = props;
  const kind = dialogBoxKind(box.type, box.text);
  return navigator
    .push(<CustomDialogBox {...box} />, {
      kind: "dialog",
      name: "CustomDialogBox",
      barrierDismissible,
      // A box without a drawn title is named by what it says.
      label: box.title ? undefined : box.text,
      alert: kind === "action" || kind === "authentication",
    })
    .then(() => undefined);
}

/** Shows the usual message: title "پیام", close label "بستن". */
export function showMessage(text: string, navigator: StackNavigator = appNavigator): Promise<void> {
  return showCustomDialogBox({ title: "پیام", text, type: "message", closeLabel: "بستن", navigator });
}

/**
 * Opens the next user task of an instance in the box's place, or tells the user over the box that
 * the request is under review; on the road the app hands the kit.
 */
export async function showNextTask(
  processInstanceId: string,
  navigator: StackNavigator,
  road: CustomerAuthRoad | null = customerAuthRoad(),
): Promise<void> {
  await road?.nextTask(processInstanceId, navigator);
}

/**
 * The customer-authentication flow of the offer's yes button: resume a running single-instance
 * process (`showNextTask`'s step), otherwise replace the box with the start page of the fixed
 * process. True once the next step started; false when a look-up failed and the offer stays open.
 */
export async function getCustomerAuthData(
  navigator: StackNavigator,
  road: CustomerAuthRoad | null = customerAuthRoad(),
): Promise<boolean> {
  if (!road) return false;
  try {
    await road.run(navigator);
    return true;
  } catch {
    // A failed lookup leaves the offer open without a message.
    return false;
  }
}

const textSx = { fontSize: sc(20), textAlign: "center" as const };

/**
 * The one message box of the app, drawn in a bottom sheet. Show it as a dialog route's whole content
 * (`showCustomDialogBox`) and close it by popping that route; it returns no value.
 */
export function CustomDialogBox({ onYes, title, text, type, closeLabel, yesLabel }: CustomDialogBoxProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The box closes itself, not whatever lies on top: a route pushed over it meanwhile stays.
  const close = () => (route ? navigator.removeRoute(route.id) : navigator.pop());
  const accent = useAccent();
  const half = screenWidth() / 2 - sc(20);
  const kind = dialogBoxKind(type, text);

  let content: ReactNode = null;
  if (kind === "message" || kind === "danger") {
    content = (
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "space-evenly" }}>
        <Typography sx={{ ...textSx, p: `${sc(10)}px` }}>{text}</Typography>
        <Box sx={{ p: `${sc(10)}px` }}>
          <DaskButton
            text={closeLabel}
            color={accent}
            borderColor="transparent"
            textColor="black"
            height={sc(42)}
            onPressed={() => {
              close();
              // The danger box also closes the screen that opened it.
              if (kind === "danger") navigator.pop();
            }}
          />
        </Box>
        {kind === "message" && <Box sx={{ height: sc(12), flexShrink: 0 }} />}
      </Box>
    );
  } else if (kind === "error") {
    content = (
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        <Box
          sx={{
            m: `${sc(10)}px`,
            p: `${sc(10)}px`,
            bgcolor: "white",
            border: 1,
            borderColor: "divider",
            borderRadius: `${sc(10)}px`,
            display: "flex",
            flexDirection: "column",
          }}
        >
          <Typography dir="rtl" sx={{ fontSize: sc(20), fontWeight: 600, textAlign: "start" }}>
            {title}
          </Typography>
          <Box sx={{ height: sc(15) }} />
          <Typography sx={textSx}>{text}</Typography>
          <Box sx={{ height: sc(10) }} />
          <Button
            variant="text"
            onClick={close}
            sx={{ alignSelf: "flex-end", fontSize: sc(18), color: "black" }}
          >
            {closeLabel}
          </Button>
        </Box>
        <Box sx={{ height: sc(12) }} />
      </Box>
    );
  } else if (kind === "action") {
    content = (
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <Box sx={{ height: sc(10) }} />
        <Typography
          dir="rtl"
          sx={{ fontSize: sc(20), fontWeight: 600, textAlign: "start", px: `${sc(10)}px` }}
        >
          {text}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: "flex", justifyContent: "center", gap: `${sc(8)}px` }}>
          <DaskButton
            text={yesLabel ?? ""}
            color={accent}
            borderColor="transparent"
            textColor="#0A0A0A"
            width={half}
            height={sc(42)}
            onPressed={() => {
              onYes?.();
              close();
            }}
          />
          <DaskButton
            text="خیر"
            borderColor="#0A0A0A"
            textColor="#0A0A0A"
            width={half}
            height={sc(42)}
            onPressed={close}
          />
        </Box>
        <Box sx={{ height: sc(12), flexShrink: 0 }} />
      </Box>
    );
  } else if (kind === "authentication") {
    content = (
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        <Box sx={{ px: `${sc(15)}px`, py: `${sc(20)}px` }}>
          <Typography sx={textSx}>{text}</Typography>
          <Typography sx={textSx}>{AUTH_QUESTION}</Typography>
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center", gap: `${sc(10)}px` }}>
          <DaskButton
            text="بله"
            color={accent}
            borderColor="transparent"
            textColor="#0A0A0A"
            width={half}
            height={sc(42)}
            onPressed={() => void getCustomerAuthData(navigator)}
          />
          <DaskButton
            text="خیر"
            borderColor="#0A0A0A"
            textColor="black"
            width={half}
            height={sc(42)}
            onPressed={close}
          />
        </Box>
        <Box sx={{ height: sc(12) }} />
      </Box>
    );
  }

  return (
    <ModalDraggable
      stage={StateStage.close}
      title={title}
      isFull={false}
      isDraggable
      minHeight={sc(250)}
      maxHeight={0.35 * screenHeight()}
      snapOffset={sc(75)}
      borderRadius={sc(8)}
      touchPadHeight={sc(25)}
      onClose={() => {}}
    >
      {content}
    </ModalDraggable>
  );
}
