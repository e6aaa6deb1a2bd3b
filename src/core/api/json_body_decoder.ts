// Reads a JSON answer's text. A small one is parsed at once; a large one (a
// report of 10 MB takes hundreds of milliseconds to parse) in a worker, its
// value handed back in pieces (json_body_in_worker, loaded with the first
// large answer).
import { canStartWorkers, type BackgroundTask } from "../platform/background_worker/index";
import { bodyText, type JsonBodyPart } from "./json_body_task";

/** Answers shorter than this are parsed on the spot: they take a few milliseconds. */
export const backgroundJsonLength = 256 * 1024;

export type JsonBodyTask = BackgroundTask<string | Uint8Array, boolean, JsonBodyPart>;

// The platform's worker once started; none where workers cannot start.
let task: JsonBodyTask | null | undefined;

/** Replaces the worker, for tests; none parses on the spot, undefined goes back to the platform's. */
export function setJsonBodyTask(replacement: JsonBodyTask | null | undefined): void {
  task = replacement;
}

/** A body read as JSON: its value, or, when it does not decode, the text as it came, marked so. */
export type DecodedJson = { readonly decoded: true; readonly value: unknown } | { readonly decoded: false; readonly value: string };

const undecoded = (text: string): DecodedJson => ({ decoded: false, value: text });

/** The parsed value of a body, its text or its bytes, or its text, marked as not decoded, when it is no JSON. */
export async function decodeJsonText(body: string | Uint8Array): Promise<DecodedJson> {
  const large = (typeof body === "string" ? body.length : body.byteLength) >= backgroundJsonLength;
  if (task === undefined && large && !canStartWorkers()) task = null;
  if (!large || task === null) return parseOrText(bodyText(body));
  const { startJsonBodyWorker, decodeInWorker } = await import("./json_body_in_worker");
  task ??= startJsonBodyWorker();
  const decoded = await decodeInWorker(task, body);
  // A body that is no JSON is read as text here: a rare answer, and one that fails.
  return decoded === null ? undecoded(bodyText(body)) : { decoded: true, value: decoded.value };
}

function parseOrText(text: string): DecodedJson {
  try {
    return { decoded: true, value: JSON.parse(text) as unknown };
  } catch {
    return undecoded(text);
  }
}
