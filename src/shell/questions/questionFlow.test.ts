/*
 * Checks how a finished process instance is read as a quiz question and how `QuestionFlow` acts on
 * it, using a fake server and a screen made of spies. The first group fixes the line between "no
 * question left" (null) and a fault (a throw). The second relies on that line: null ends the quiz
 * with a notice, while a fault shows an error and leaves the quiz open.
 */
import { describe, expect, test, vi } from "vitest";
import { JsonObject, parseJson } from "../../models/json";
import { Answers, Question } from "../../models/pageConfig";
import type { ShellServices } from "../shellServices";
import { fakeShellServices } from "../shellServices.testing";
import { ALL_ANSWERED, QuestionFlow, questionOfAnswer } from "./questionFlow";

/**
 * The options are written 1.0, 2.0 and 3.0 because an integer option is a fault, as a case below
 * shows. The second answer has an empty text and must be dropped on reading.
 */
const Q =
  '{"point":"5","questionId":"q1","missionId":"m2","question":"چند؟","answers":[{"option":1.0,"text":"یک","isCorrect":"1"},{"option":2.0,"text":"","isCorrect":"0"},{"option":3.0,"text":"دو","isCorrect":"0"}]}';

/**
 * Builds a finished instance whose details list keeps the entries in the given order. Names may
 * repeat, which the last-one-wins case needs; without entries the list is empty, which means no
 * question.
 */
const finished = (...entries: [string, string | null][]) =>
  new JsonObject([
    ["processInstanceId", "i1"],
    [
      "variables",
      new JsonObject([
        [
          "details",
          entries.map(
            ([n, v]) =>
              new JsonObject([
                ["name", n],
                ["value", v],
              ]),
          ),
        ],
      ]),
    ],
  ]);

/**
 * `answers` is a queue with one function per question request. A report to "Save:1" is answered
 * without using it up, and an unexpected extra request throws. `over` is spread last, so a test
 * can replace any of the defaults.
 */
function setUp(answers: (() => Promise<JsonObject>)[], over: Partial<ShellServices> = {}) {
  const startProcessWithResult = vi.fn(async (id: string, _json: string) => {
    if (id === "Save:1") return finished();
    const next = answers.shift();
    if (!next) throw new Error("no more answers");
    return next();
  });
  const screen = { closeAllDialogs: vi.fn(), showQuestionDialog: vi.fn(), notice: vi.fn(), error: vi.fn() };
  const services = fakeShellServices({
    startProcessWithResult,
    questionProcesses: () => ({ getQuestion: "Get:1", saveCorrectAnswer: "Save:1" }),
    errorMessage: () => "پیام خطا",
    ...over,
  });
  return { flow: new QuestionFlow(services, screen), screen, startProcessWithResult };
}

describe("the question of an answer", () => {
  test("is the last QuestionResult, without answers that have no text", () => {
    const q = questionOfAnswer(
      finished(["QuestionResult", '{"questionId":"old","answers":[]}'], ["QuestionResult", Q]),
    );
    expect(q?.questionId).toBe("q1");
    expect(q?.answers?.map((a) => a.text)).toEqual(["یک", "دو"]);
  });

  // All three are regular ends of the quiz. The empty-id case still carries an answers list,
  // because missing answers are checked before the id and would throw.
  test.each([
    ["no QuestionResult", finished(["Other", Q])],
    ["a null value", finished(["QuestionResult", null])],
    ["an empty question id", finished(["QuestionResult", '{"questionId":"","answers":[]}'])],
  ])("%s: no question", (_, answer) => {
    expect(questionOfAnswer(answer)).toBeNull();
  });

  // These must throw rather than give null: null would set `finished`, and the child would be told
  // that everything is answered.
  test.each([
    ["text that is not JSON", finished(["QuestionResult", "<html>"])],
    ["a question without answers", finished(["QuestionResult", '{"questionId":"q1"}'])],
    [
      "an integer option",
      finished(["QuestionResult", '{"questionId":"q1","answers":[{"option":1,"text":"a"}]}']),
    ],
    ["no variables", new JsonObject([["processInstanceId", "i1"]])],
  ])("%s is a fault, not the end of the questions", (_, answer) => {
    expect(() => questionOfAnswer(answer)).toThrow();
  });
});

describe("the quiz", () => {
  test("a question opens its dialog; with none left the button tells so", async () => {
    const { flow, screen } = setUp([async () => finished(["QuestionResult", Q]), async () => finished()]);
    await flow.getQuestion();
    expect(screen.showQuestionDialog).toHaveBeenCalledWith(expect.objectContaining({ questionId: "q1" }));
    // `finished` is still false here, so this call uses the second queued answer, finds no
    // question and goes straight on to the notice.
    await flow.handleQuestions();
    expect(flow.finished).toBe(true);
    expect(screen.closeAllDialogs).toHaveBeenCalled();
    expect(screen.notice).toHaveBeenCalledWith(ALL_ANSWERED);
  });

  test("a failed request shows its message and is not taken for the end of the questions", async () => {
    const { flow, screen } = setUp([() => Promise.reject(new Error("500"))]);
    await flow.handleQuestions();
    expect(screen.error).toHaveBeenCalledWith("پیام خطا");
    expect(flow.finished).toBe(false);
    expect(screen.notice).not.toHaveBeenCalled();
  });

  // `questionButton` clears `finished` right after starting the work. On the first tap the
  // server's answer comes later and sets it again; on the second the notice is given
  // synchronously, before the clearing. So three taps make one, one and two requests in total, and
  // clearing the flag before the call would make the second tap ask again.
  test("after the notice the button tells it again without asking, and the tap after asks anew", async () => {
    const { flow, screen, startProcessWithResult } = setUp([async () => finished(), async () => finished()]);
    await flow.questionButton();
    expect(startProcessWithResult).toHaveBeenCalledTimes(1);
    expect(flow.finished).toBe(true);
    await flow.questionButton();
    expect(startProcessWithResult).toHaveBeenCalledTimes(1);
    expect(screen.notice).toHaveBeenCalledTimes(2);
    await flow.questionButton();
    expect(startProcessWithResult).toHaveBeenCalledTimes(2);
  });

  test("a later home tab asks only while the questions are not put off", async () => {
    // True means the questions were put off. The queue is empty, as no request may be made.
    const put = setUp([], { hasFirstTimeQuestions: async () => true });
    await put.flow.hasFirstTimeQuestions();
    expect(put.startProcessWithResult).not.toHaveBeenCalled();
    const open = setUp([async () => finished(["QuestionResult", Q])], {
      hasFirstTimeQuestions: async () => false,
    });
    await open.flow.hasFirstTimeQuestions();
    expect(open.screen.showQuestionDialog).toHaveBeenCalled();
  });

  test("a correct answer is reported as the question holding only the chosen answer", async () => {
    const { flow, startProcessWithResult } = setUp([]);
    // The number 3 must come out as 3.0 in the body below, the same form in which options are
    // read.
    const chosen = new Answers({ option: 3, text: "دو", isCorrect: "1" });
    await flow.saveCorrectAnswer(
      new Question({ point: "5", questionId: "q1", missionId: "m2", question: "چند؟", answers: [chosen] }),
    );
    const [id, body] = startProcessWithResult.mock.calls[0];
    expect(id).toBe("Save:1");
    expect(body).toBe(
      '{"UserAnswer":{"point":"5","questionId":"q1","missionId":"m2","question":"چند؟","answers":[{"option":3.0,"text":"دو","isCorrect":"1"}]}}',
    );
    expect(parseJson(body)).toBeInstanceOf(JsonObject);
  });

  // An empty process id counts as not configured: the flow sets `finished` before any request and
  // shows no error.
  test("without a configured question process there are no questions, and nothing is asked", async () => {
    const { flow, startProcessWithResult } = setUp([], {
      questionProcesses: () => ({ getQuestion: "", saveCorrectAnswer: "" }),
    });
    await flow.getQuestion();
    expect(flow.finished).toBe(true);
    expect(startProcessWithResult).not.toHaveBeenCalled();
  });
});
