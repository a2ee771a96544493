import type { IncomingMessage, ServerResponse } from "node:http";
import { EngineError, messages, parseJsonBody, readBody, sendJson } from "./http";

/** The card-recognition stand-in, served beside the API so the app reaches it on its own origin. */
export const recognitionBase = "/ocr-stand-in";

export type RecognitionKind = "national" | "destination" | "origin";
const kinds: readonly RecognitionKind[] = ["national", "destination", "origin"];

/** What each service reads from any photo it is given. */
const readings: Record<RecognitionKind, unknown> = {
  national: { success: true, melli_id: "0076543210" },
  destination: { success: true, card_numbers: "6037 9912 3456 7890" },
  origin: {
    success: true,
    card_numbers: "6362-1455-5566-6678",
    exp: "1406/05",
    shaba_success: true,
    shaba_id: "IR82 0540 1026 8002 0817 9090 02",
  },
};

/** Answers a test queued for the next photos of a kind, in order (a refusal, "true" as text, ...). */
export class RecognitionAnswers {
  private queued = new Map<RecognitionKind, unknown[]>();
  /** The photos received, newest last: kind and byte count. */
  readonly received: { kind: RecognitionKind; bytes: number }[] = [];

  queue(body: unknown): void {
    const raw = (body ?? {}) as { kind?: unknown; answer?: unknown };
    if (!kinds.includes(raw.kind as RecognitionKind))
      throw new EngineError(400, `kind must be one of ${kinds.join(", ")}`);
    if (raw.answer === undefined) throw new EngineError(400, "answer must be the JSON to answer with");
    const kind = raw.kind as RecognitionKind;
    this.queued.set(kind, [...(this.queued.get(kind) ?? []), raw.answer]);
  }

  next(kind: RecognitionKind): unknown {
    const list = this.queued.get(kind) ?? [];
    return list.length > 0 ? list.shift() : readings[kind];
  }

  clear(): void {
    this.queued.clear();
    this.received.length = 0;
  }
}

const JPEG_START = [0xff, 0xd8];

/** POST {recognitionBase}/{kind} {"image": Base64 of a JPEG}: the kind's reading, or a queued answer. */
export async function handleRecognition(
  answers: RecognitionAnswers,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const kind = path.replace(/^\//, "") as RecognitionKind;
  if (req.method !== "POST" || !kinds.includes(kind)) throw new EngineError(404, messages.notFound);
  const body = parseJsonBody(await readBody(req, 32 << 20)) as { image?: unknown };
  const image = typeof body.image === "string" ? Buffer.from(body.image, "base64") : Buffer.alloc(0);
  // A real service reads only photos; anything else is refused as such a service would.
  if (image.length < 2 || image[0] !== JPEG_START[0] || image[1] !== JPEG_START[1])
    throw new EngineError(400, "تصویر ارسالی معتبر نیست");
  answers.received.push({ kind, bytes: image.length });
  sendJson(res, 200, answers.next(kind));
}
