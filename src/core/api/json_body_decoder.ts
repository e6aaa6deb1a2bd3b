// Reads a JSON answer's text. A small one is parsed at once; a large one (a
// report of 10 MB takes hundreds of milliseconds to parse) in a worker, its
// value handed back in pieces, one message each, put together here.
import { canStartWorkers, workerBackgroundTask, type BackgroundTask } from "../platform/background_worker/index";
import { listAt, type JsonSkeleton } from "./json_body_slices";
import { bodyText, type JsonBodyPart } from "./json_body_task";

/** Answers shorter than this are parsed on the spot: they take a few milliseconds. */
export const backgroundJsonLength = 256 * 1024;

export type JsonBodyTask = BackgroundTask<string | Uint8Array, boolean, JsonBodyPart>;

let task: JsonBodyTask | null | undefined;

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

/** The parsed value of a body, its text or its bytes, or its text, marked as not decoded, when it is no JSON. */
export async function decodeJsonText(body: string | Uint8Array): Promise<DecodedJson> {
  const worker = (typeof body === "string" ? body.length : body.byteLength) >= backgroundJsonLength ? jsonBodyTask() : null;
  if (!worker) return parseOrText(bodyText(body));
  const pieces = new JsonPieces();
  // A body that is no JSON is read as text here: a rare answer, and one that fails.
  if (!(await worker.run(body, (part) => pieces.take(part)))) return undecoded(bodyText(body));
  return { decoded: true, value: pieces.whole() };
}

/** An answer put together from the worker's pieces, in the order it posts them. */
class JsonPieces {
  private skeleton: JsonSkeleton | null = null;
  private lists: unknown[][] = [];

  take(part: JsonBodyPart): void {
    if (part.kind === "skeleton") {
      if (this.skeleton) throw new Error("The answer's decoder sent a second skeleton.");
      this.skeleton = part.skeleton;
      this.lists = part.skeleton.lists.map(({ path }) => listAt(part.skeleton, path));
      return;
    }
    const list = this.lists[part.list];
    if (!list) throw new Error(`The answer's decoder sent items of no list ${part.list}.`);
    for (const item of part.items) list.push(item);
  }

  /** The value, once every list holds all its items. */
  whole(): unknown {
    const skeleton = this.skeleton;
    if (!skeleton) throw new Error("The answer's decoder sent no value.");
    skeleton.lists.forEach(({ length }, index) => {
      if (this.lists[index]!.length !== length) throw new Error("The answer's decoder sent a list short of its items.");
    });
    return skeleton.value;
  }
}

function parseOrText(text: string): DecodedJson {
  try {
    return { decoded: true, value: JSON.parse(text) as unknown };
  } catch {
    return undecoded(text);
  }
}
