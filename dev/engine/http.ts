import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

/** A refusal the bank's server would give: a non-2xx status and a JSON body with a Persian "message". */
export class EngineError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Further body keys, such as the server's exception name that some screens look for. */
    readonly extra: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const messages = {
  notFound: "مسیر درخواستی یافت نشد",
  badJson: "داده ورودی معتبر نیست",
  tooLarge: "حجم داده ارسالی بیش از حد مجاز است",
  unknownUser: "کاربر گرامی، اطلاعات کاربری شما معتبر نیست",
  beforeRegistration: "کاربر گرامی، برای استفاده از این سرویس ابتدا ثبت نام و فعال سازی را انجام دهید",
  noProcess: "فرایند درخواستی یافت نشد",
  noInstance: "نمونه فرایند یافت نشد",
  noTask: "کار درخواستی یافت نشد",
  noFile: "فایل درخواستی یافت نشد",
  internal: "خطای داخلی سرویس دهنده",
} as const;

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = jsonBytes(value);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": body.reduce((n, b) => n + b.length, 0),
    "cache-control": "no-store",
  });
  for (const b of body) res.write(b);
  res.end();
}

// A long variable (a history of thousands of rows) goes out with every start, unchanged: its
// JSON text in UTF-8 is made once and kept, and only the small rest of the answer is written anew.
const LONG_TEXT = 64 * 1024;
const KEPT_TEXTS = 8;
const keptTexts = new Map<string, Buffer>();
const STAND_IN = `@long-${randomBytes(9).toString("hex")}-`;

function keptJson(text: string): Buffer {
  let bytes = keptTexts.get(text);
  if (bytes === undefined) {
    bytes = Buffer.from(JSON.stringify(text));
    if (keptTexts.size >= KEPT_TEXTS) keptTexts.delete(keptTexts.keys().next().value as string);
  } else keptTexts.delete(text);
  keptTexts.set(text, bytes);
  return bytes;
}

/**
 * Whether a value may write a long text: one of its strings is long, or something in it writes
 * itself (`toJSON`). A walk over a value is several times cheaper than a writing with a replacer.
 */
function mayWriteLong(v: unknown, depth: number): boolean {
  if (typeof v === "string") return v.length >= LONG_TEXT;
  if (typeof v !== "object" || v === null) return false;
  if (depth > 64 || typeof (v as { toJSON?: unknown }).toJSON === "function") return true;
  if (Array.isArray(v)) {
    for (const x of v) if (mayWriteLong(x, depth + 1)) return true;
    return false;
  }
  for (const x of Object.values(v)) if (mayWriteLong(x, depth + 1)) return true;
  return false;
}

/** The bytes of JSON.stringify(value), in pieces. */
export function jsonBytes(value: unknown): Buffer[] {
  if (!mayWriteLong(value, 0)) {
    const text = JSON.stringify(value);
    return text === undefined ? [] : [Buffer.from(text)];
  }
  const long: string[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v !== "string" || v.length < LONG_TEXT) return v;
    long.push(v);
    return `${STAND_IN}${long.length - 1}`;
  });
  if (text === undefined) return [];
  if (long.length === 0) return [Buffer.from(text)];
  const out: Buffer[] = [];
  let from = 0;
  for (const [i, t] of long.entries()) {
    const at = text.indexOf(`"${STAND_IN}${i}"`, from);
    // A text that happens to hold the stand-in: written whole, as it stands.
    if (at < 0) return [Buffer.from(JSON.stringify(value))];
    out.push(Buffer.from(text.slice(from, at)), keptJson(t));
    from = at + `"${STAND_IN}${i}"`.length;
  }
  out.push(Buffer.from(text.slice(from)));
  if (out.some((b, i) => i % 2 === 0 && b.includes(STAND_IN))) return [Buffer.from(JSON.stringify(value))];
  return out;
}

export function sendText(res: ServerResponse, status: number, text: string, type = "text/plain"): void {
  res.writeHead(status, {
    "content-type": `${type}; charset=utf-8`,
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: EngineError): void {
  sendJson(res, error.status, { message: error.message, ...error.extra });
}

/** Reads the whole body as UTF-8 text, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new EngineError(413, messages.tooLarge));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** Parses a request body; an empty body counts as an empty object, as the client sends "" for "no variables". */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === "") return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new EngineError(400, messages.badJson, { exception: "JsonParseException" });
  }
}

export type Variables = Record<string, unknown>;

/** Without a prototype, so a variable named "__proto__" stays an ordinary variable. */
export function emptyVariables(): Variables {
  return Object.create(null) as Variables;
}

/**
 * Variables arrive as an object of name → value or as a list of {name, value};
 * both forms give the same map.
 */
export function variablesOf(body: unknown): Variables {
  // An empty body text reaches here as the JSON text "" (the client's HTTP layer quotes it).
  if (body === "") return emptyVariables();
  if (Array.isArray(body)) {
    const out = emptyVariables();
    for (const entry of body) {
      if (
        entry === null ||
        typeof entry !== "object" ||
        typeof (entry as { name?: unknown }).name !== "string"
      ) {
        throw new EngineError(400, messages.badJson, { exception: "JsonParseException" });
      }
      const { name, value } = entry as { name: string; value?: unknown };
      out[name] = value ?? null;
    }
    return out;
  }
  if (body !== null && typeof body === "object") return Object.assign(emptyVariables(), body);
  throw new EngineError(400, messages.badJson, { exception: "JsonParseException" });
}
