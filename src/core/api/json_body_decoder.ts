// Reads a JSON answer's text. A small one is parsed at once; a large one (a
// report of 10 MB takes hundreds of milliseconds to parse) in a worker, its
// value handed back in pieces (json_body_in_worker, loaded with the first
// large answer or the first read the worker sends).
import { canStartWorkers, type BackgroundTask } from "../platform/background_worker/index";
import { backgroundJsonLength, bodyText } from "./json_body_task";
import type { JsonBodyJob, JsonJobPart, JsonReadOutcome } from "./json_read_task";

export type JsonBodyTask = BackgroundTask<JsonBodyJob, boolean | JsonReadOutcome, JsonJobPart>;

// The platform's worker once started; none where workers cannot start.
let task: JsonBodyTask | null | undefined;

/** Replaces the worker, for tests; none parses on the spot, undefined goes back to the platform's. */
export function setJsonBodyTask(replacement: JsonBodyTask | null | undefined): void {
  task = replacement;
}

/** The worker, started, with its side of the UI thread loaded; null where workers cannot start or one would not. */
export async function jsonBodyWorker(): Promise<{ readonly task: JsonBodyTask; readonly side: typeof import("./json_body_in_worker") } | null> {
  if (task === undefined && !canStartWorkers()) task = null;
  if (task === null) return null;
  const side = await import("./json_body_in_worker");
  task ??= side.startJsonBodyWorker();
  return { task, side };
}

/** A worker that could not take a job (it would not start): from now on answers are parsed on the spot. */
export function jsonBodyWorkerFailed(failed: JsonBodyTask): void {
  if (task !== failed) return;
  failed.close();
  task = null;
}

/** A body read as JSON: its value, or, when it does not decode, the text as it came, marked so. */
export type DecodedJson = { readonly decoded: true; readonly value: unknown } | { readonly decoded: false; readonly value: string };

export const undecodedJson = (text: string): DecodedJson => ({ decoded: false, value: text });

/** The parsed value of a body, its text or its bytes, or its text, marked as not decoded, when it is no JSON. */
export async function decodeJsonText(body: string | Uint8Array): Promise<DecodedJson> {
  const large = (typeof body === "string" ? body.length : body.byteLength) >= backgroundJsonLength;
  const worker = large ? await jsonBodyWorker() : null;
  if (!worker) return parseOrText(bodyText(body));
  const decoded = await worker.side.decodeInWorker(worker.task, body);
  // A body that is no JSON is read as text here: a rare answer, and one that fails.
  return decoded === null ? undecodedJson(bodyText(body)) : { decoded: true, value: decoded.value };
}

function parseOrText(text: string): DecodedJson {
  try {
    return { decoded: true, value: JSON.parse(text) as unknown };
  } catch {
    return undecodedJson(text);
  }
}
