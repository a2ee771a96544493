/*
 * Shows one quiz question in a dialog and, once an answer is submitted, turns the same dialog into
 * its result. The view state drives pictures, colours, label, height and buttons, while a second
 * state holds the question whose answers are listed. Submitting narrows that question to the
 * chosen answer and hands it to the caller's actions only when it is correct. Storing the answer,
 * postponing and fetching the next question are left to those actions; the dialog itself removes
 * nothing but its own route.
 */
import { Box, Radio, Typography } from "@mui/material";
import { useDeferredValue, useState } from "react";
import { type Answers, Question } from "../../models/pageConfig";
import { OrluButton } from "../../ui/controls";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { useDialogLabel, useNavigator, useRoute } from "../../ui/navigation";
import { sc, screenHeight, screenWidth } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";

/**
 * Moves once, from "question" to "correct" or "wrong"; no path leads back, so another question
 * needs a newly mounted dialog.
 */
type QuestionView = "question" | "correct" | "wrong";

/**
 * What the dialog asks of its owner. Saving returns nothing, so the result view appears without
 * waiting for the report, whereas postponing is awaited before the dialog closes.
 */
interface QuestionActions {
  saveCorrectAnswer(question: Question): void;
  /** "الان نه": resolves once the choice is stored. */
  postpone(): Promise<void>;
  /** "سوال بعدی". */
  next(): void;
}

export const QUESTION_DIALOG = "سواد مالی";

/**
 * Typed as a full record, so a new view without a picture fails to compile.
 */
const PICTURES: Record<QuestionView, string> = {
  question: "/assets/images/plimo/question.svg",
  correct: "/assets/images/plimo/correctAnswer.svg",
  wrong: "/assets/images/plimo/wrongQuestion.svg",
};

/** The chosen answer alone in the question, as it is reported and shown in the result. */
function withChosenAnswer(question: Question, chosen: Answers): Question {
  // Builds a new `Question` instead of changing the given one, which the caller still holds. A
  // bare spread would lose the class's prototype methods, and the report is made from the
  // question's `toJson`.
  return new Question({ ...question, answers: [chosen] });
}

/**
 * One answer in either of two forms: a radio with its label while the child is choosing, or plain
 * coloured text in the result. The row keeps no state; the dialog owns the selection.
 */
function AnswerRow({
  answer,
  choosing,
  checked,
  onChoose,
  colour,
}: {
  answer: Answers;
  choosing: boolean;
  checked: boolean;
  onChoose: () => void;
  colour: string;
}) {
  // In the result the radio is gone, so the submitted answer can no longer be changed.
  if (!choosing)
    return (
      <Typography
        data-part="answer"
        sx={{ color: colour, fontWeight: 700, fontSize: sc(16), py: `${sc(6)}px` }}
      >
        {answer.text}
      </Typography>
    );
  return (
    <Box component="label" sx={{ display: "flex", alignItems: "center", cursor: "pointer" }}>
      <Radio
        checked={checked}
        onChange={onChoose}
        slotProps={{ input: { "aria-label": answer.text ?? "" } }}
        sx={{ color: "#616161", "&.Mui-checked": { color: "#0D0D0F" } }}
      />
      <Typography sx={{ fontSize: sc(16) }}>{answer.text}</Typography>
    </Box>
  );
}

/** The quiz dialog: the question with its answers, then the result of the chosen one. */
export function QuestionDialog({ question, actions }: { question: Question; actions: QuestionActions }) {
  const accent = useAccent();
  const navigator = useNavigator();
  const route = useRoute();
  // -1 stands for no choice yet: no row index equals it, so no radio starts checked.
  const [selected, setSelected] = useState(-1);
  const [view, setView] = useState<QuestionView>("question");
  // Starts as the full question and is replaced by the narrowed copy on submit. The prop is read
  // here at mount only; later changes to it do not reach the answer list.
  const [shown, setShown] = useState(question);
  // Removes the route by its id rather than popping the top one, so a close that comes after an
  // await cannot take away another page opened meanwhile. Without a route it does nothing.
  const close = () => route && navigator.removeRoute(route.id);
  const point = question.point ?? "";
  const answers = shown.answers ?? [];

  // With nothing selected, `answers[-1]` is undefined and the tap has no effect. Otherwise, with
  // three answers and `selected` 2, the third becomes the sole entry of `shown`. `selected` then
  // no longer fits that list, which is harmless because the result rows draw no radio.
  const submit = () => {
    const chosen = answers[selected];
    if (!chosen) return;
    const answered = withChosenAnswer(shown, chosen);
    setShown(answered);
    if (chosen.isCorrect === "1") {
      actions.saveCorrectAnswer(answered);
      setView("correct");
    } else setView("wrong");
  };
  // Closes only after the choice is stored; if storing rejects, `close` is not reached and the
  // dialog stays open.
  const postpone = async () => {
    await actions.postpone();
    close();
  };

  const header = view === "correct" ? "#FFD600" : view === "wrong" ? "#FFFFFF" : accent;
  const answerColour = view === "correct" ? "#2E7D32" : view === "wrong" ? "#C62828" : "#0D0D0F";
  const label =
    view === "question"
      ? "سوال :"
      : view === "correct"
        ? `افرین درست جواب دادی و ${point} تا ستاره بردی !`
        : "جوابت اشتباه بود اما بازم فرصت داری !";
  // Pixel estimate, later capped at 92% of the screen, beyond which the box scrolls. On a screen
  // 800 high, three answers give 320 + 210 = 530; a result with a 130-character question gives 320
  // + 20 * 2 + 50 = 410.
  const minHeight =
    view === "question"
      ? screenHeight() * 0.4 + 70 * answers.length
      : screenHeight() * 0.4 + 20 * Math.floor((question.question ?? "").length / 60) + 50;
  // Text and action of the first button, then of the second. Only a correct answer gets a plain
  // close; after a wrong one the second button still puts the questions off. `actions.next` is
  // passed as it is, so replacing or closing this dialog is up to the owner.
  const buttons: [string, () => void, string, () => void] =
    view === "question"
      ? ["ثبت پاسخ", submit, "الان نه", () => void postpone()]
      : view === "correct"
        ? ["سوال بعدی", actions.next, "بستن", close]
        : ["سوال بعدی", actions.next, "الان نه", () => void postpone()];

  // The dialog's label follows the view, so after submitting it is no longer found under
  // `QUESTION_DIALOG`.
  useDialogLabel(view === "question" ? QUESTION_DIALOG : "نتیجه");
  // The dialog fades in: its body comes a frame after its box, in a drawing of its own, so that
  // opening it (at a home tab's start) is not one long task.
  const bodyDrawn = useDeferredValue(true, false);

  return (
    <Box
      data-view={view}
      dir="rtl"
      sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
      // Only the box takes taps; the layer around it lets them reach the barrier, which ignores them.
      style={{ pointerEvents: "none" }}
    >
      <Box
        sx={{
          pointerEvents: "auto",
          width: "88%",
          maxWidth: sc(380),
          minHeight: Math.min(minHeight, screenHeight() * 0.92),
          maxHeight: screenHeight() * 0.92,
          overflowY: "auto",
          bgcolor: "white",
          color: "#0D0D0F",
          borderRadius: `${sc(20)}px`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {bodyDrawn && (
          <>
            <Box
              sx={{
                flex: "0 0 30%",
                minHeight: screenWidth() / 3 + sc(24),
                background: `linear-gradient(to bottom, ${header}, #FFFFFF)`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <AssetIcon
                src={PICTURES[view]}
                width={screenWidth() / 3}
                height={screenWidth() / 3}
                fallback="?"
              />
            </Box>
            <Box
              sx={{ flex: 1, p: `${sc(16)}px`, display: "flex", flexDirection: "column", gap: `${sc(8)}px` }}
            >
              <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
                <Typography component="h2" sx={{ fontSize: sc(20), fontWeight: 700 }}>
                  {view === "question" ? "سواد مالی" : "نتیجه"}
                </Typography>
                <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(4)}px` }}>
                  <AssetIcon
                    src="/assets/images/plimo/Star2.svg"
                    width={sc(20)}
                    height={sc(20)}
                    fallback="★"
                  />
                  <Typography sx={{ whiteSpace: "pre", fontSize: sc(15) }}>{`${point} تا دارد`}</Typography>
                </Box>
              </Box>
              <Typography sx={{ fontWeight: 700, fontSize: sc(16) }}>{label}</Typography>
              <Typography sx={{ fontSize: sc(16), lineHeight: 1.8 }}>{question.question}</Typography>
              <Box role={view === "question" ? "radiogroup" : undefined} aria-label="پاسخ ها">
                {answers.map((a, i) => (
                  <AnswerRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: the answers are fixed while the dialog is open
                    key={i}
                    answer={a}
                    choosing={view === "question"}
                    checked={selected === i}
                    onChoose={() => setSelected(i)}
                    colour={answerColour}
                  />
                ))}
              </Box>
              <Box sx={{ flex: 1 }} />
              <Box sx={{ display: "flex", gap: `${sc(12)}px` }}>
                <OrluButton text={buttons[0]} onPressed={buttons[1]} color={accent} height={sc(30)} />
                <OrluButton
                  text={buttons[2]}
                  onPressed={buttons[3]}
                  color="#FFFFFF"
                  borderColor="#BDBDBD"
                  height={sc(30)}
                />
              </Box>
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
