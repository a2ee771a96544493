import axios, { type AxiosError, type AxiosInstance } from "axios";
import { type HttpTransport, TransportFailure } from "./httpTransport";

let client: AxiosInstance | undefined;

/**
 * The transport in Node (tests, development tools): axios's own HTTP client, which takes the
 * agent that carries the trust anchors. It follows no redirect unless asked to.
 */
export const axiosTransport: HttpTransport = async (request) => {
  client ??= axios.create({
    adapter: ["http", "fetch", "xhr"],
    responseType: "arraybuffer",
    transformResponse: [(d: unknown) => d],
    validateStatus: () => true,
  });
  try {
    const res = await client.request<ArrayBuffer>({
      method: request.method,
      url: request.url,
      headers: request.headers,
      data: request.body,
      // The body is already the request's text: axios would quote a text that is not JSON ("" became "\"\"").
      transformRequest: (data: unknown) => data,
      timeout: request.timeoutMs,
      maxRedirects: request.redirect === "follow" ? 5 : 0,
      httpsAgent: request.httpsAgent,
    });
    const type = res.headers["content-type"];
    return {
      status: res.status,
      contentType: typeof type === "string" ? type : undefined,
      bytes: new Uint8Array(res.data ?? new ArrayBuffer(0)),
    };
  } catch (e) {
    const failure = e as AxiosError;
    throw new TransportFailure(failure?.message ?? String(e), failure?.code);
  }
};
