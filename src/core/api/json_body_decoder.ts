// Reads a JSON answer's text. A small one is parsed at once; a large one (a
// report of 10 MB takes hundreds of milliseconds to parse) in a worker, its
// value handed back a slice at a time.
import { canStartWorkers, workerBackgroundTask, type BackgroundTask } from "../platform/background_worker/index";
import { listAt, type JsonSkeleton } from "./json_body_slices";
import type { JsonBodyReply, JsonBodyStep } from "./json_body_task";

/** Answers shorter than this are parsed on the spot: they take a few milliseconds. */
export const backgroundJsonLength = 256 * 1024;
/** Items of a long list copied back in one reply. */
export const jsonSliceLength = 2000;

type JsonBodyTask = BackgroundTask<JsonBodyStep, JsonBodyReply>;

let task: JsonBodyTask | null | undefined;
let nextId = 1;

function jsonBodyTask(): JsonBodyTask | null {
  if (task === undefined) task = canStartWorkers() ? workerBackgroundTask(() => new Worker(new URL("./json_body.worker.ts", import.meta.url), { type: "module" })) : null;
  return task;
}

/** Replaces the worker, for tests; none parses on the spot, undefined goes back to the platform's. */
export function setJsonBodyTask(replacement: JsonBodyTask | null | undefined): void {
  task = replacement;
}

/** A body read as JSON: its value, or, when it does not decode, the text as it came, marked so. */
export type DecodedJson = { readonly decoded: true; readonly value: unknown } | { readonly decoded: false; readonly value: string };

const undecoded = (text: string): DecodedJson => ({ decoded: false, value: text });

/** The parsed value, or the text itself, marked as not decoded, when it is no JSON. */
export async function decodeJsonText(text: string): Promise<DecodedJson> {
  const worker = text.length >= backgroundJsonLength ? jsonBodyTask() : null;
  if (!worker) return parseOrText(text);
  const id = nextId++;
  const skeleton = (await worker.run({ kind: "parse", id, text })) as JsonSkeleton | null;
  if (skeleton === null) return undecoded(text);
  try {
    for (const [index, { path, length }] of skeleton.lists.entries()) {
      const list = listAt(skeleton, path);
      for (let from = 0; from < length; from += jsonSliceLength) {
        const items = (await worker.run({ kind: "slice", id, list: index, from, count: jsonSliceLength })) as readonly unknown[];
        for (const item of items) list.push(item);
      }
    }
  } finally {
    if (skeleton.lists.length > 0) void worker.run({ kind: "done", id }).catch(() => undefined);
  }
  return { decoded: true, value: skeleton.value };
}

function parseOrText(text: string): DecodedJson {
  try {
    return { decoded: true, value: JSON.parse(text) as unknown };
  } catch {
    return undecoded(text);
  }
}
