/**
 * The home tab's quiz: one question at a time from the server, a correct answer reported, the
 * questions put off until the app starts again, and the notice once the server has none left.
 */
import { JsonObject, parseJson, stringifyJson, textForm } from "../../models/json";
import { Question } from "../../models/pageConfig";
import type { ShellServices } from "../shellServices";

export const ALL_ANSWERED = "شما به همه سوالات جواب دادید.";

/** What the flow asks of the screen. */
interface QuestionScreen {
  /** Closes the dialogs and pages above the home tab. */
  closeAllDialogs(): void;
  /** Opens the quiz dialog for a question, in place of any dialog open. */
  showQuestionDialog(question: Question): void;
  notice(text: string): void;
  /** A failed request's message, in the message box. */
  error(text: string): void;
}

/** The question in the variables of a finished instance: the last "QuestionResult"; null for none. */
export function questionOfAnswer(answer: JsonObject): Question | null {
  const variables = answer.get("variables");
  if (!(variables instanceof JsonObject)) throw new Error("the question's answer has no variables");
  const details = variables.get("details");
  if (!Array.isArray(details)) throw new Error("the question's answer has no details");
  let value: unknown = null;
  let found = false;
  for (const entry of details) {
    if (entry instanceof JsonObject && entry.get("name") === "QuestionResult") {
      value = entry.get("value") ?? null;
      found = true;
    }
  }
  if (!found || value === null) return null;
  const json = value instanceof JsonObject ? value : parseJson(textForm(value as string));
  const question = Question.fromJson(json);
  if (question.answers === null) throw new Error("the question has no answers");
  question.answers = question.answers.filter((a) => a.text !== null && a.text !== "");
  return question.questionId ? question : null;
}

/** The report of a correct answer: {"UserAnswer": the question with only the chosen answer}. */
function userAnswerJson(question: Question): string {
  return stringifyJson(new JsonObject([["UserAnswer", question.toJson()]]));
}

export class QuestionFlow {
  /** Set when the server had no further question; cleared by the header's question button. */
  finished = false;

  constructor(
    private readonly services: ShellServices,
    private readonly screen: QuestionScreen,
  ) {}

  /**
   * Asks for one question and shows it. No question sets `finished`; a failed request shows its
   * message and leaves `finished` as it was, so a fault is never told as "all answered".
   */
  async getQuestion(): Promise<void> {
    const { getQuestion } = this.services.questionProcesses();
    if (!getQuestion) {
      this.finished = true;
      return;
    }
    let question: Question | null;
    try {
      question = questionOfAnswer(await this.services.startProcessWithResult(getQuestion, "{}"));
    } catch (e) {
      this.screen.error(this.services.errorMessage(e));
      return;
    }
    if (question === null) this.finished = true;
    else this.screen.showQuestionDialog(question);
  }

  /** At the start of a later home tab: a question unless they were put off. */
  async hasFirstTimeQuestions(): Promise<void> {
    if (!(await this.services.hasFirstTimeQuestions())) await this.getQuestion();
  }

  /** The next question, or the notice when there is none. */
  async handleQuestions(): Promise<void> {
    if (!this.finished) await this.getQuestion();
    if (this.finished) {
      this.screen.closeAllDialogs();
      this.screen.notice(ALL_ANSWERED);
    }
  }

  /** The header's button: after the notice, the next tap asks the server again. */
  questionButton(): Promise<void> {
    const done = this.handleQuestions();
    this.finished = false;
    return done;
  }

  /** Reports a correct answer; a failed report is not shown. */
  async saveCorrectAnswer(question: Question): Promise<void> {
    const { saveCorrectAnswer } = this.services.questionProcesses();
    if (!saveCorrectAnswer) return;
    try {
      await this.services.startProcessWithResult(saveCorrectAnswer, userAnswerJson(question));
    } catch {
      // the child keeps the result view all the same
    }
  }

  /** "الان نه": no more questions at start until the app starts again. */
  async postpone(): Promise<void> {
    await this.services.setFirstTimeQuestions();
  }
}
