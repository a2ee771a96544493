/**
 * The card-recognition services: a photo goes out as {"image": Base64 of its JPEG} to an address
 * the server configuration gives. These services are not the process engine, so the request
 * carries none of its headers (no token, no user).
 */
import type { AxiosInstance } from "axios";
import { type JsonValue, parseJson } from "../models/json";
import { bytesToBase64 } from "./base64";
import { createHttpClient } from "./httpClient";

/** The page kinds, each with its own client. */
export type RecognitionClient = "national" | "destination" | "origin" | "shaba";

/** A recognition that hangs ends as a failed request, so no loading dialog stays up for good. */
export const RECOGNITION_TIMEOUT_MS = 45_000;

export interface RecognitionAnswer {
  status: number;
  /** The answer's JSON; null when the body is not JSON. */
  body: JsonValue | null;
}

const clients = new Map<RecognitionClient, AxiosInstance>();

function clientOf(kind: RecognitionClient): AxiosInstance {
  let client = clients.get(kind);
  if (!client) {
    client = createHttpClient({
      validateStatus: () => true,
      responseType: "text",
      transformResponse: (data) => data,
    });
    clients.set(kind, client);
  }
  return client;
}

function readBody(text: unknown): JsonValue | null {
  if (typeof text !== "string") return null;
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

export const CardRecognition = {
  timeoutMs: RECOGNITION_TIMEOUT_MS,

  /** Any status is an answer; a transport failure or the time-out rejects. */
  async post(kind: RecognitionClient, address: string, jpeg: Uint8Array): Promise<RecognitionAnswer> {
    const body = JSON.stringify({ image: bytesToBase64(jpeg) });
    const res = await clientOf(kind).post(address, body, {
      headers: { "Content-Type": "application/json" },
      timeout: CardRecognition.timeoutMs,
    });
    return { status: res.status, body: readBody(res.data) };
  },
};
