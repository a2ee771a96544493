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
    const length = res.headers.get("content-length");
    const short = length !== null && Number(length) <= BODY_PIECE;
    const bytes =
      request.onBody && res.ok && res.body && !short
        ? await readPieces(res.body, request.onBody)
        : new Uint8Array(await res.arrayBuffer());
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
