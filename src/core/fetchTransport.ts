import { BODY_PIECE, type BodyListener, type HttpTransport, TransportFailure } from "./httpTransport";

/** The whole body, each piece handed to `listener` as it comes while it wants them. */
async function readPieces(body: ReadableStream<Uint8Array>, listener: BodyListener): Promise<Uint8Array> {
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let size = 0;
  let listening = true;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    size += value.length;
    if (listening) {
      try {
        listening = await listener(value);
      } catch {
        // A listener's fault costs it the rest of the pieces, never the answer.
        listening = false;
      }
    }
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const p of pieces) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}

// From this declared length on, the body is taken as a blob: the browser gathers its bytes away
// from the page's thread, where reading them as they come holds it for tens of milliseconds (a
// long list's answer of megabytes). Below it, the blob's extra round trip costs more than it saves.
const LONG_BODY = 512 * 1024;

/** The whole body at once. */
async function wholeBody(res: Response, length: number | null): Promise<Uint8Array> {
  if (length !== null && length >= LONG_BODY) return new Uint8Array(await (await res.blob()).arrayBuffer());
  return new Uint8Array(await res.arrayBuffer());
}

/**
 * The browser's transport. Fetch, not XHR: XHR follows every redirect and would carry the
 * identity headers to whatever origin it names; with "manual" the browser stops there (status 0).
 * The time-out covers the whole answer, body included.
 */
export const fetchTransport: HttpTransport = async (request) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), request.timeoutMs);
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: request.redirect ?? "manual",
      signal: abort.signal,
    });
    const declared = res.headers.get("content-length");
    const length = declared !== null && /^\d+$/.test(declared) ? Number(declared) : null;
    const short = length !== null && length <= BODY_PIECE;
    const bytes =
      request.onBody && res.ok && res.body && !short
        ? await readPieces(res.body, request.onBody)
        : await wholeBody(res, length);
    const status = res.type === "opaqueredirect" ? 0 : res.status;
    return { status, contentType: res.headers.get("content-type") ?? undefined, bytes };
  } catch (e) {
    if (abort.signal.aborted)
      throw new TransportFailure(`timeout of ${request.timeoutMs}ms exceeded`, "ECONNABORTED");
    // Every failure to reach the server looks alike in a browser.
    throw new TransportFailure((e as Error)?.message ?? String(e), "ERR_NETWORK");
  } finally {
    clearTimeout(timer);
  }
};
