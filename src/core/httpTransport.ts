/**
 * How a request travels. The REST connection speaks to one small interface: in the browser it is
 * the browser's own fetch (see fetchTransport.ts), in Node axios, whose agent carries the trust
 * anchors (see axiosTransport.ts). Either answers every status the server sent.
 */

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  /** Sent as it is; none when undefined. */
  body?: string;
  timeoutMs: number;
  /** "manual" (the default) follows no redirect: identity headers must not reach another origin. */
  redirect?: "manual" | "follow";
  /** Node only: the HTTPS agent that trusts the shipped certificate. */
  httpsAgent?: unknown;
  /**
   * Takes each piece of a 2xx body as it arrives, for a screen that shows the start of a long
   * answer early; the answer still carries the whole body. It answers whether it wants more,
   * or a promise of that which the reading waits for. Transports that cannot stream ignore it.
   */
  onBody?: BodyListener;
}

/**
 * The size of the pieces a long body is handed over in. A body no longer than one comes whole at
 * once, so nothing of it is handed over.
 */
export const BODY_PIECE = 64 * 1024;

/** True for more pieces, false for none; a promise holds the reading until it settles. */
export type Listening = boolean | Promise<boolean>;
export type BodyListener = (piece: Uint8Array) => Listening;

/** An answer, whatever its status; status 0 is a redirect the browser did not follow. */
export interface HttpAnswer {
  status: number;
  contentType: string | undefined;
  bytes: Uint8Array;
}

/** No answer at all: `code` names why ("ERR_NETWORK", "ECONNREFUSED", "ECONNABORTED" for a time-out, …). */
export class TransportFailure extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
    this.name = "TransportFailure";
  }
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpAnswer>;

/** The body as text, as the server's UTF-8 reads (a byte-order mark dropped). */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}
