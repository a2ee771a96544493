/** The financial-literacy items and what the tab does with each kind. */

import { FinancialKnowledgeList } from "../../models/contentItems";
import { parseJson, textForm } from "../../models/json";
import type { ShellServices } from "../shellServices";

const KNOWLEDGE_KEY = "Plimo_MP_FinancialKnowledge";
export const KNOWLEDGE_FAILED = "خطا در دریافت اطلاعات یا اتصال به اینترنت";

type MediaKind = "video" | "pdf" | "image" | "audio";

/** The kind by the exact type text; anything else, "Audio" included, is played as audio. */
export function kindOf(type: string | null): MediaKind {
  return type === "video" || type === "pdf" || type === "image" ? type : "audio";
}

export const COVERS: Record<MediaKind, string> = {
  video: "/assets/images/plimo/video-cover.png",
  pdf: "/assets/images/plimo/pdf-cover.png",
  image: "/assets/images/plimo/image-cover.png",
  audio: "/assets/images/plimo/audio-cover.png",
};

/** The list; a failed call, a missing value or a value that is not a list of items fails. */
export async function getFinancialList(services: ShellServices): Promise<FinancialKnowledgeList[]> {
  const answer = await services.startProcessWithReturn(KNOWLEDGE_KEY, ["FinancialKnowledgeList"], "{}");
  const value = answer.get("FinancialKnowledgeList");
  if (value === undefined || value === null) throw new Error("no financial-literacy list");
  const list = Array.isArray(value) ? value : parseJson(textForm(value));
  if (!Array.isArray(list)) throw new Error("the financial-literacy list is not a list");
  return list.map((el) => FinancialKnowledgeList.fromJson(el));
}

/**
 * A player's time as text: mm:ss below an hour, h:mm:ss from an hour on. A length the player does
 * not know (not a number, endless) reads as 00:00.
 */
export function printDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, "0");
  const h = Math.floor(whole / 3600);
  const m = Math.floor(whole / 60) % 60;
  const s = whole % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
