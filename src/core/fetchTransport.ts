import { type HttpTransport, TransportFailure } from "./httpTransport";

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
    const bytes = new Uint8Array(await res.arrayBuffer());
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
