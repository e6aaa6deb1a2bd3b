// The worker's side of a JSON read: the worker fetches the answer itself, so
// the browser takes its body in on the worker's thread, not the UI's (20,000
// rows of 14 MB held the UI thread 200 ms at a phone's speed). The status and
// headers come back first, then the progress as the body arrives; a large
// good answer that decodes comes back in pieces (json_body_slices), anything
// else as its bytes, read on the caller's side as any answer is.
import { backgroundJsonLength, bodyText, decodedAsJson, decodeJsonInPieces, openingLength, type JsonBodyPart } from "./json_body_task";

/** A GET the worker sends: its whole address, its headers as they go out, and whether its caller follows the body's progress. */
export interface JsonRead {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly progress: boolean;
}

/**
 * What a read posts before its outcome: the answer's status and headers, then its progress, then, before a large
 * body is decoded, that the whole body is in (a failure after it is the decoding's, not the transport's).
 */
export type JsonReadPart =
  | { readonly kind: "head"; readonly status: number; readonly headers: Readonly<Record<string, string>> }
  | { readonly kind: "progress"; readonly loaded: number; readonly total: number | undefined }
  | { readonly kind: "received" };

/** How the body came back: in pieces, as its bytes, or as the bytes of a body that did not decode. */
export type JsonReadOutcome = { readonly kind: "pieces" } | { readonly kind: "bytes" | "undecodable"; readonly bytes: Uint8Array };

/** A job of the JSON worker: a body to decode, or a read to send and decode. */
export type JsonBodyJob = { readonly body: string | Uint8Array } | { readonly read: JsonRead };

export type JsonJobPart = JsonBodyPart | JsonReadPart;

/** Runs a job: a body's decoding says whether it decoded; a read says how its body came back. */
export function runJsonBodyJob(job: JsonBodyJob, post: (part: JsonJobPart) => void, signal: AbortSignal): boolean | Promise<JsonReadOutcome> {
  return "body" in job ? decodeJsonInPieces(job.body, post) : readJson(job.read, post, signal);
}

async function readJson(read: JsonRead, post: (part: JsonJobPart) => void, signal: AbortSignal): Promise<JsonReadOutcome> {
  // As the library sends a read: no redirect followed, nothing from the browser's cache, no cookies.
  const response = await fetch(read.url, { method: "GET", headers: read.headers, redirect: "manual", cache: "no-store", credentials: "omit", signal });
  post({ kind: "head", status: response.status, headers: Object.fromEntries(response.headers) });
  const bytes = await bodyBytes(response, read.progress ? (loaded, total) => post({ kind: "progress", loaded, total }) : undefined);
  const good = response.status >= 200 && response.status <= 299;
  if (!good || bytes.byteLength < backgroundJsonLength) return { kind: "bytes", bytes };
  const opening = bodyText(bytes.subarray(0, openingLength)).trimStart();
  if (opening === "" || !decodedAsJson(opening, (response.headers.get("content-type") ?? "").toLowerCase())) return { kind: "bytes", bytes };
  post({ kind: "received" });
  return decodeJsonInPieces(bytes, post) ? { kind: "pieces" } : { kind: "undecodable", bytes };
}

async function bodyBytes(response: Response, progress: ((loaded: number, total: number | undefined) => void) | undefined): Promise<Uint8Array> {
  if (!progress || !response.body) return new Uint8Array(await response.arrayBuffer());
  const length = Number(response.headers.get("content-length") ?? NaN);
  const total = Number.isFinite(length) ? length : undefined;
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    progress(loaded, total);
  }
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
