/*
 * Renders gallery groups that feed fixed data to the app's tile, card and receipt components. The
 * constants below are shared by the samples and are not changed by them, so a group looks the same
 * on each visit apart from what its components do themselves. The only state is the text of the
 * last swipe in CardDeckSamples, which travels from the swiper's callback to the result line under
 * the deck.
 */
import { Box, Stack, Typography } from "@mui/material";
import { useState } from "react";
import { LinearProgressWidget } from "../../../forms/home/LinearProgressWidget";
import { ProcessDefinition } from "../../../models/process";
import { AccountCard } from "../../../ui/cards/AccountCard";
import { AccountChartWidget } from "../../../ui/cards/AccountChartWidget";
import { CustomSwiper, ZelkoGradiantWidget } from "../../../ui/cards/CustomSwiper";
import { DashLine } from "../../../ui/cards/DashLine";
import { ReceiptRowWidget, ReceiptRowWidget2, ReceiptTransactionWidget } from "../../../ui/cards/ReceiptRows";
import { sc } from "../../../ui/scale";
import { GetUrlIconWidget, GetUrlIconWidget2 } from "../../../ui/tiles/GetUrlIconWidget";
import { HorizontalProcessList } from "../../../ui/tiles/HorizontalProcessList";
import { ServiceListView2 } from "../../../ui/tiles/ServiceListView2";
import { Group, ResultLine, Sample } from "./Sample";

/**
 * Used twice: the tile sample takes the first two entries and the horizontal strip takes all four.
 * Each id is the key followed by a colon and the version, as in "Process_Kids_PocketMoney:1", and
 * serves as the React key of a tile, so ids must stay distinct.
 */
const DEFINITIONS = [
  new ProcessDefinition({
    id: "Process_Kids_PocketMoney:1",
    key: "Process_Kids_PocketMoney",
    name: "پول توجیبی",
    version: 1,
  }),
  new ProcessDefinition({
    id: "Process_Kids_SavingGoal:1",
    key: "Process_Kids_SavingGoal",
    name: "هدف پس انداز",
    version: 1,
  }),
  new ProcessDefinition({
    id: "Process_Kids_GiftRequest:1",
    key: "Process_Kids_GiftRequest",
    name: "درخواست هدیه از خانواده",
    version: 1,
  }),
  new ProcessDefinition({
    id: "Process_Demo_PiggyTransfer:1",
    key: "Process_Demo_PiggyTransfer",
    name: "انتقال به قلک",
    version: 1,
  }),
];

/**
 * The length of this list sets the card count and the index picks the colour, so adding a colour
 * adds a card to the deck.
 */
const CARD_COLORS = ["#303C77", "#7B2CBF", "#0F7B6C"];

/**
 * Points run from the earliest month to the latest. Amounts are text with thousands separators, so
 * the chart component receives "120,000" and not a number.
 */
const CHART = [
  { time: "1403/01", amount: "120,000" },
  { time: "1403/02", amount: "450,000" },
  { time: "1403/03", amount: "300,000" },
  { time: "1403/04", amount: "800,000" },
  { time: "1403/05", amount: "650,000" },
];

/**
 * The value under "reciept" is a JSON string that holds an array with one object, whose Persian
 * keys are the row labels. Keep the key's spelling in step with ReceiptTransactionWidget: renaming
 * it here alone changes what the widget is given.
 */
const RECEIPT = {
  reciept: JSON.stringify([
    { مبلغ: "500,000 ریال", تاریخ: "1403/05/07", "شماره پیگیری": "123456789", شرح: "پول توجیبی مرداد" },
  ]),
};

/**
 * The icons sit in boxes of equal size, so the two icon components can be compared. The third one
 * asks for "no-such-icon" to show what appears for a key that names no process. In the tile
 * sample, tileCount of 2 matches the slice of two definitions; change both together.
 */
export function TileSamples() {
  return (
    <Group title="کاشی ها و نمادها">
      <Sample title="نماد سرور">
        <Stack direction="row" sx={{ gap: 2, alignItems: "center" }}>
          <Box sx={{ width: sc(48), height: sc(48) }}>
            <GetUrlIconWidget iconKey="Process_Kids_PocketMoney" />
          </Box>
          <Box sx={{ width: sc(48), height: sc(48) }}>
            <GetUrlIconWidget2 iconKey="Process_Demo_PiggyTransfer" />
          </Box>
          <Box sx={{ width: sc(48), height: sc(48) }}>
            <GetUrlIconWidget iconKey="no-such-icon" />
          </Box>
        </Stack>
      </Sample>
      <Sample title="کاشی خدمت">
        <Stack direction="row" sx={{ gap: 1 }}>
          {DEFINITIONS.slice(0, 2).map((d) => (
            <ServiceListView2 key={d.id} processDefinition={d} tileCount={2} />
          ))}
        </Stack>
      </Sample>
      <Sample title="نوار افقی خدمات">
        <HorizontalProcessList tileWidth={sc(100)} title="خدمات پرکاربرد" processes={DEFINITIONS} />
      </Sample>
    </Group>
  );
}

/**
 * The builder gets a zero-based index: index 0 gives the title number 1 and a card number ending
 * in 1204, index 2 gives 3 and 1224. The card number is set left to right, because its digit
 * groups would otherwise be reordered in right-to-left text. The progress sample passes 120 of
 * 200, which is 60 percent. The deck with no cards and the chart with no points cover the empty
 * cases; the deck takes its replacement content through the empty prop.
 */
export function CardDeckSamples() {
  // Null until the first swipe. Later swipes overwrite it with the index the swiper reports, a
  // space and the direction as text.
  const [swiped, setSwiped] = useState<string | null>(null);
  return (
    <Group title="کارت ها">
      <Sample title="دسته کارت">
        <Box sx={{ height: sc(300), position: "relative" }}>
          <CustomSwiper
            cardCount={CARD_COLORS.length}
            onSwipe={(i, direction) => setSwiped(`${i} ${String(direction)}`)}
            cardBuilder={(i) => (
              <Box
                sx={{
                  height: sc(190),
                  borderRadius: `${sc(16)}px`,
                  bgcolor: CARD_COLORS[i],
                  color: "white",
                  p: 2,
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "space-between",
                }}
              >
                <Typography sx={{ fontSize: sc(16), fontWeight: 700 }}>کارت {i + 1}</Typography>
                <Typography dir="ltr" sx={{ fontSize: sc(18), letterSpacing: 2, textAlign: "left" }}>
                  6037 **** **** 12{i}4
                </Typography>
              </Box>
            )}
          />
        </Box>
        <ResultLine testId="swiper-result" text={swiped} />
      </Sample>
      <Sample title="نوار پیشرفت">
        <Box sx={{ borderRadius: "16px", overflow: "hidden" }}>
          <LinearProgressWidget total={200} value={120} height={32} />
        </Box>
      </Sample>
      <Sample title="دسته خالی">
        <CustomSwiper
          cardCount={0}
          cardBuilder={() => null}
          empty={<Typography>کارتی وجود ندارد</Typography>}
        />
      </Sample>
      <Sample title="زمینه رنگی">
        <ZelkoGradiantWidget>
          <Typography sx={{ p: 2 }}>موجودی قلک: ۱۲۰٬۰۰۰ ریال</Typography>
        </ZelkoGradiantWidget>
      </Sample>
      <Sample title="کارت حساب">
        <AccountCard withdrawal="1,200,000" deposit="350,000" accountName="قلک" />
      </Sample>
      <Sample title="نمودار حساب">
        <AccountChartWidget points={CHART} card={{ card_type: "کارت کودک", card_id: "6037-****-1234" }} />
      </Sample>
      <Sample title="نمودار خالی">
        <AccountChartWidget points={[]} card={{ card_type: "کارت کودک", card_id: "" }} />
      </Sample>
    </Group>
  );
}

/**
 * Both row components get the same font size, colour and paddings, so a difference in look comes
 * from the components or their texts and not from the settings. The transaction receipt works
 * differently: it takes the whole RECEIPT row, with its lines still packed as JSON.
 */
export function ReceiptSamples() {
  return (
    <Group title="رسید">
      <Sample title="ردیف های رسید">
        <ReceiptRowWidget
          label="مبلغ"
          value="500,000 ریال"
          fontSize={sc(15)}
          color="#303C77"
          horizontal={sc(8)}
          vertical={sc(6)}
        />
        <DashLine color="#CCCCCC" horizontal={sc(8)} />
        <ReceiptRowWidget2
          label="شماره پیگیری"
          value="123456789"
          fontSize={sc(15)}
          color="#303C77"
          horizontal={sc(8)}
          vertical={sc(6)}
        />
      </Sample>
      <Sample title="رسید تراکنش">
        <ReceiptTransactionWidget row={RECEIPT} />
      </Sample>
    </Group>
  );
}
